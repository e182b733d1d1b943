// Bursts of events that all ask for the same refresh (a customer posting several requests,
// a busy hour in one district) would otherwise cancel and restart the same fetch once per
// event. An event that comes after a quiet gap refreshes at once, so a lone event, or two
// customers a moment apart, cost no delay; events that follow each other closer than the
// gap are a burst, and the rest of its window folds into one trailing refresh at the end.

/**
 * Runs `run` at once for a call that follows the previous call by `gapMs` or more. A call
 * closer than that, within `windowMs` of the last run, waits for the window's end, where
 * all such calls run it once (and a new window starts).
 */
export function coalesced(run: () => void, windowMs: number, gapMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;
  let lastCall = Number.NEGATIVE_INFINITY;
  const windowEnds = () => {
    if (!pending) {
      timer = null;
      return;
    }
    pending = false;
    run();
    timer = setTimeout(windowEnds, windowMs);
  };
  return () => {
    const now = Date.now();
    const inBurst = now - lastCall < gapMs;
    lastCall = now;
    if (timer !== null && inBurst) {
      pending = true;
      return;
    }
    if (timer !== null) clearTimeout(timer);
    pending = false;
    run();
    timer = setTimeout(windowEnds, windowMs);
  };
}
