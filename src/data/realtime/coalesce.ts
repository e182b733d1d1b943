// Bursts of events that all ask for the same refresh (a customer posting several requests,
// a busy hour in one district) would otherwise cancel and restart the same fetch once per
// event. The first event of a burst refreshes at once, so a lone event costs no delay;
// the rest of the window folds into one trailing refresh at its end.

/** The first call runs `run` at once; later calls within `windowMs` run it once at the end. */
export function coalesced(run: () => void, windowMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;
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
    if (timer !== null) {
      pending = true;
      return;
    }
    run();
    timer = setTimeout(windowEnds, windowMs);
  };
}
