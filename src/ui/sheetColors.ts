/** The dimming behind sheets and dialogs; one of the few colors that is not a token. */
export const BACKDROP_COLOR = 'rgba(16,32,28,0.45)';

/** Behind a photo shown full size: near black, so the photo's own colours stand out. */
export const PHOTO_BACKDROP = '#0B1512';
