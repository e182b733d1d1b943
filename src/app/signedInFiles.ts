// What the signed-in tree needs beyond the first download: the screens' file, the
// broker client's library and the network library. They start downloading when a
// sign-in request is sent, so they arrive while the server answers, not after.
import { useEffect } from 'react';

import { preloadStompLibrary } from '../core/realtime/StompClient';
import { preloadConnectivityLibrary } from '../data/realtime/platformEvents';
import { preloadScreens } from '../navigation/preload';
import { onSignInStarted } from '../session/sessionEvents';

export function preloadSignedInFiles(): void {
  preloadScreens();
  preloadStompLibrary();
  preloadConnectivityLibrary();
}

/** For as long as the caller is mounted, every sign-in request starts the downloads. */
export function usePreloadOnSignIn(): void {
  useEffect(() => onSignInStarted(preloadSignedInFiles), []);
}
