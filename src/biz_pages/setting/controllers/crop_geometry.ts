/** How far the picture may be zoomed: a step is taken only while the asked scale stays below this. */
export const CROP_MAX_ZOOM = 5;

export interface Size {
  width: number;
  height: number;
}

/** The smallest zoom at which the picture, as first fitted into the view, still covers the window. */
export function coveringZoom(fitted: Size, windowDiameter: number): number {
  const shorter = Math.min(fitted.width, fitted.height);
  if (shorter <= 0) return 1;
  return windowDiameter / shorter;
}

/** The zoom the view starts at: the fitted picture, or more when that leaves the window uncovered. */
export function initialZoom(minZoom: number): number {
  return Math.max(1, minZoom);
}

/** Applies a requested zoom, or keeps the current one when the step would reach the limit. */
export function nextZoom(current: number, requested: number, minZoom: number): number {
  if (requested >= CROP_MAX_ZOOM) return current;
  return Math.max(requested, minZoom);
}

/** "take_image_" with the time in whole milliseconds since the epoch, as a ".jpg" file. */
export function cropFileName(nowMs: number): string {
  return `take_image_${Math.floor(nowMs)}.jpg`;
}
