// Fetches the screens' file before anyone asks for it: once the first screen has drawn
// and the page has nothing else to do, so the first tap on Welcome finds its screen
// already here; and at once when a sign-in request goes out (signedInFiles in src/app).
// The HTTP library comes in the same idle time, so the sign-in form's request goes out
// at once instead of after the library's download.
import { useEffect } from 'react';

import { currentLanguage } from '../i18n';
import { preloadHttpClient } from '../session/http';
import { appScreensFile } from './screens';

/** The longest the idle fetch waits for a page that never goes idle. */
const IDLE_WAIT_MS = 2000;

type IdleScheduler = (run: () => void, options: { timeout: number }) => number;

function whenIdle(run: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void })
    .cancelIdleCallback;
  if (idle && cancelIdle) {
    const handle = idle(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Starts fetching the screens' file; a failure is left to the route that needs it. Once
 * it is here, the accounts this device saw approved are read from storage: they decide
 * whether a sign-in's first-tab reads go out with its profile read (src/data/firstTab),
 * and the date and money formatters are made, so the first tab does not wait for them.
 */
export function preloadScreens(): void {
  appScreensFile
    .load()
    .then((screens) => {
      screens.warmFormatters(currentLanguage());
      return screens.recallApprovals();
    })
    .catch(() => undefined);
}

/**
 * After the first draw of the component that calls it, fetches the screens' file and the
 * HTTP library when idle.
 */
export function usePreloadWhenIdle(): void {
  useEffect(
    () =>
      appScreensFile.loaded()
        ? undefined
        : whenIdle(() => {
            preloadScreens();
            preloadHttpClient();
          }),
    [],
  );
}
