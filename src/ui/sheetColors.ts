/** The dimming behind sheets and dialogs; one of the few colors that is not a token. */
export const BACKDROP_COLOR = 'rgba(16,32,28,0.45)';
