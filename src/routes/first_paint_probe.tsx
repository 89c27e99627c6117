import { useEffect } from 'react';
import { afterNextPaint } from '../foundation/after_paint';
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
    afterNextPaint(() => {
      performance.mark(FIRST_ROUTE_PAINTED, { detail: { route } });
      markFirstFrameDrawn();
    });
  }, [route]);
  return null;
}
