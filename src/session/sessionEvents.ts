// Listeners for the moments the rest of the app reacts to outside React: a sign-in
// request on its way (the signed-in screens' files start downloading), a new access
// token (the realtime connection reconnects with it) and the end of the session (the
// connection stops, the server-state cache is emptied).

export type SessionListener = () => void;

function listenerSet() {
  // A Set keeps the order of adding and holds a listener added twice only once.
  const listeners = new Set<SessionListener>();
  return {
    add(listener: SessionListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(): void {
      // A copy, so listeners that add or remove listeners do not change this round.
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          // One broken listener must neither keep the others from running nor turn a
          // sign-out or a refresh into a failure; the error still surfaces globally.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    },
  };
}

const signInStarted = listenerSet();
const tokenRefreshed = listenerSet();
const sessionEnded = listenerSet();

/** Calls `listener` when a sign-in request is sent, before its answer; returns its remover. */
export function onSignInStarted(listener: SessionListener): () => void {
  return signInStarted.add(listener);
}

/** Calls `listener` after every successful token refresh; returns its remover. */
export function onTokenRefreshed(listener: SessionListener): () => void {
  return tokenRefreshed.add(listener);
}

/** Calls `listener` after every end of the session, once the store is signed out. */
export function onSessionEnded(listener: SessionListener): () => void {
  return sessionEnded.add(listener);
}

export function notifySignInStarted(): void {
  signInStarted.notify();
}

export function notifyTokenRefreshed(): void {
  tokenRefreshed.notify();
}

export function notifySessionEnded(): void {
  sessionEnded.notify();
}
