// What the component benchmarks hold: the counts CI checks (the files run in `npx jest`
// too) and the bench prints beside its figures.
export const COMPONENT_GOALS = {
  /** Feed rows mounted at once while a 1000-request feed is scrolled to its end. */
  maxMountedRows: 30,
  /** Fetches of each page, and renders of each card, in that scroll. */
  perPageAndCard: 1,
  /**
   * Feed fetches caused by 100 marketplace events within one second, with a feed that
   * answers in `answerMs`: one at once, then at most one more per answer while the burst
   * lasts (2 when the whole burst falls within the first refresh).
   */
  refetchesPer100Events: (answerMs: number) => 1 + Math.ceil(1000 / answerMs),
  /** Feed fetches in flight at once during that burst. */
  feedFetchesAtOnce: 1,
};
