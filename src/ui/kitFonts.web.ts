// The browser build's fonts are declared by the page itself (an @font-face rule and a
// preload link per weight, written at export time by plugins/webFonts.js), so they are
// downloading while the bundle still is. The root waits until the kit's weights are
// ready before drawing text, as the Android build has them from the first frame.
import { useEffect, useState } from 'react';

import { fontFamily } from './fontFamily';

// A font that does not arrive in time is drawn in the browser's font instead of holding
// the first screen back.
const FONT_WAIT_MS = 3000;

let ready: Promise<void> | null = null;

function whenKitFontsReady(): Promise<void> {
  ready ??= new Promise<void>((resolve) => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) {
      resolve();
      return;
    }
    const timer = setTimeout(resolve, FONT_WAIT_MS);
    Promise.all(Object.values(fontFamily).map((family) => fonts.load(`16px "${family}"`)))
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
  return ready;
}

/** True once the kit's fonts are ready, or once waiting for them gave up. */
export function useKitFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void whenKitFontsReady().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
