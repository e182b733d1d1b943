// The arithmetic of a zoomed photo, shared by the touch and the browser viewers.

/** The furthest a photo zooms in; beyond it the pixels only get bigger. */
export const MAX_ZOOM = 4;

/** The zoom a browser click toggles to from the fitted photo. */
export const CLICK_ZOOM = 2.5;

/**
 * The zoom after a pinch: the zoom at its start, times how far the fingers moved apart.
 * Never below the fitted photo nor above MAX_ZOOM; a pinch that began with both fingers
 * on one point keeps the zoom it had.
 */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return startZoom;
  return Math.min(MAX_ZOOM, Math.max(1, (startZoom * distance) / startDistance));
}

/**
 * A pan offset kept within what the zoomed photo covers: at zoom z a photo as wide as
 * the view reaches (z − 1) / 2 of the view past each edge, and no further may it move.
 */
export function clampedOffset(offset: number, zoom: number, viewSize: number): number {
  const limit = (Math.max(zoom, 1) - 1) * (viewSize / 2);
  if (limit <= 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * The pan offset, from the centred position, that keeps the point `at` of the fitted
 * view (measured from its start edge) where it is once the photo is zoomed to `zoom`.
 * Scaled about the view's centre, that point moves `zoom` times as far from the centre;
 * the offset takes it back. Never beyond what the zoomed photo covers.
 */
export function anchoredOffset(at: number, zoom: number, viewSize: number): number {
  return clampedOffset((viewSize / 2 - at) * (zoom - 1), zoom, viewSize);
}

/** The distance between the first two fingers of a touch. */
export function fingerDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
