import { useEffect, useState } from 'react';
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
 * committed, `onReady` after its first paint, `onClose` when it unmounts. `create` must only build:
 * React may call it for renders it throws away.
 *
 * A close waits a microtask, so StrictMode's check (unmount and mount again at once, same controller)
 * keeps the opening: `onInit` and `onReady` run once per opening there too.
 */
export function usePageController<C extends PageController>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    let opening = openings.get(controller);
    if (opening?.closing) {
      opening.closing();
      opening.closing = null;
    } else {
      opening = { ready: false, closing: null };
      openings.set(controller, opening);
      controller.onInit?.();
    }
    const current = opening;
    const cancelReady = current.ready
      ? () => {}
      : afterNextPaint(() => {
          current.ready = true;
          controller.onReady?.();
        });
    return () => {
      cancelReady();
      let kept = false;
      current.closing = () => {
        kept = true;
      };
      queueMicrotask(() => {
        if (kept) return;
        current.closing = null;
        openings.delete(controller);
        controller.onClose?.();
      });
    };
  }, [controller]);
  return controller;
}
