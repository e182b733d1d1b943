// Kept apart from the queue handlers (which open screens, and so bring navigation along)
// for the latency bench, which runs under Node and waits this window out.

/** New requests arrive in bursts; the feeds refresh at once, then at most once a window. */
export const FEED_REFRESH_WINDOW_MS = 1000;
/**
 * Events closer than this are one burst. Two customers posting 200 ms apart each get
 * their card at once; a flood of events still refreshes at most once a window, and
 * events spaced just over the gap at most ten times a second.
 */
export const FEED_BURST_GAP_MS = 100;
