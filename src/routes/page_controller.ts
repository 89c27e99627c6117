import { useEffect, useLayoutEffect, useState } from 'react';
import { afterNextPaint } from '../foundation/after_paint';

/** A page's logic: created when its route opens, closed when the route leaves the stack. */
export interface PageController {
  /** The page's first work (requests, timers, listeners), once per opening. */
  onInit?(): void;
  /** Work that may wait for the page's first paint. */
  onReady?(): void;
  onClose?(): void;
}

interface Opening {
  ready: boolean;
  /** A close asked for by an effect cleanup, not run yet. */
  closing: (() => void) | null;
}

const openings = new WeakMap<PageController, Opening>();

/**
 * Creates the page's controller once and runs its life in effects: `onInit` when the page is first
 * committed, before that frame is painted (so the first frame shows what `onInit` sets up), `onReady`
 * after that first paint, `onClose` when the page unmounts. `create` must only build: React may call
 * it for renders it throws away.
 *
 * A close waits a microtask, so StrictMode's check (unmount and mount again at once, same controller)
 * keeps the opening: `onInit` and `onReady` run once per opening there too.
 */
export function usePageController<C extends PageController>(create: () => C): C {
  const [controller] = useState(create);
  useLayoutEffect(() => {
    if (openings.has(controller)) return;
    openings.set(controller, { ready: false, closing: null });
    controller.onInit?.();
  }, [controller]);
  useEffect(() => {
    const opening = openings.get(controller);
    if (!opening) return;
    opening.closing?.();
    opening.closing = null;
    const cancelReady = opening.ready
      ? () => {}
      : afterNextPaint(() => {
          opening.ready = true;
          controller.onReady?.();
        });
    return () => {
      cancelReady();
      let kept = false;
      opening.closing = () => {
        kept = true;
      };
      queueMicrotask(() => {
        if (kept) return;
        opening.closing = null;
        openings.delete(controller);
        controller.onClose?.();
      });
    };
  }, [controller]);
  return controller;
}
