import { useEffect } from 'react';
import { markFirstFrameDrawn } from '../foundation/first_frame';

export const FIRST_ROUTE_PAINTED = 'first-route-painted';

let marked = false;

/**
 * Drawn beside a page inside its loading boundary, so it mounts only once the page itself has; marks
 * the moment the first page reached the screen (after the frame that shows it).
 */
export function FirstPaintProbe({ route }: { route: string }) {
  useEffect(() => {
    if (marked) return;
    marked = true;
    requestAnimationFrame(() => {
      setTimeout(() => {
        performance.mark(FIRST_ROUTE_PAINTED, { detail: { route } });
        markFirstFrameDrawn();
      }, 0);
    });
  }, [route]);
  return null;
}
