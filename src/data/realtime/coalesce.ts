// Bursts of events that all ask for the same refresh (a customer posting several requests,
// a busy hour in one district) would otherwise cancel and restart the same fetch once per
// event. An event finds the refresh idle and starts it at once, so a lone event costs no
// delay; events that arrive while it runs all ask for what that run may already have
// missed, and fold into one more run when it ends. No timer: the pace is the refresh's own.

/**
 * A call runs `run` at once when no run is in progress; calls made while one is in
 * progress are folded into exactly one more run, started when it settles (succeeded or
 * failed).
 */
export function collapsed(run: () => Promise<unknown>): () => void {
  let running = false;
  let again = false;
  const start = (): void => {
    running = true;
    let settled: Promise<unknown>;
    try {
      settled = run();
    } catch (error) {
      settled = Promise.reject(error);
    }
    settled
      .catch(() => undefined)
      .then(() => {
        running = false;
        if (!again) return;
        again = false;
        start();
      });
  };
  return () => {
    if (running) {
      again = true;
      return;
    }
    start();
  };
}
