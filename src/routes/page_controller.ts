import { useEffect, useState } from 'react';

/** A page's logic: created when its route opens, closed when the route leaves the stack. */
export interface PageController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Creates the page's controller once, runs `onInit` at once, `onReady` after the first paint and `onClose` on unmount. */
export function usePageController<C extends PageController>(create: () => C): C {
  const [controller] = useState(() => {
    const made = create();
    made.onInit?.();
    return made;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.onReady?.());
    return () => {
      cancelAnimationFrame(frame);
      controller.onClose?.();
    };
  }, [controller]);
  return controller;
}
