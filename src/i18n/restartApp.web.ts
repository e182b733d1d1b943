// Restarts the browser build: a reload starts navigation, session and caches afresh.
// (The refresh token lives in sessionStorage, which survives the reload.)
export async function restartApp(): Promise<void> {
  window.location.reload();
}
