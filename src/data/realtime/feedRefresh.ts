// Kept apart from the queue handlers (which open screens, and so bring navigation along)
// for the latency bench, which runs under Node and waits this window out.

/** New requests arrive in bursts; the feeds refresh at once, then at most once a window. */
export const FEED_REFRESH_WINDOW_MS = 1000;
