// What the component benchmarks hold: the counts CI checks (the files run in `npx jest`
// too) and the bench prints beside its figures.
export const COMPONENT_GOALS = {
  /** Feed rows mounted at once while a 1000-request feed is scrolled to its end. */
  maxMountedRows: 30,
  /** Fetches of each page, and renders of each card, in that scroll. */
  perPageAndCard: 1,
  /** Feed fetches caused by 100 marketplace events within one second. */
  refetchesPer100Events: 2,
};
