import { type RefObject, useEffect } from 'react';
import { Log } from '../../logger';
import type { IndicatorStateMachine } from './refresh_state';

/** A finger moves the list by half its travel. */
const PULL_FRICTION = 0.5;

type Task = (() => Promise<void> | void) | null | undefined;

/**
 * Pull to refresh on `scroller`: only from the top of the list, only while `refreshTask()` gives a
 * task. Only a touch that starts at the top may become a pull, so only then does a move listener hold
 * the scrolling back (a non-passive one makes every move of the finger wait for this thread).
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  header: IndicatorStateMachine | null,
  refreshTask: () => Task,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `refreshTask` reads the latest props; the listeners stay for the list's life
  useEffect(() => {
    const el = scroller.current;
    if (!el || !header) return;
    let startY: number | null = null;
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const travel = event.touches[0].clientY - startY;
      if (travel <= 0) {
        header.pull(0);
        return;
      }
      event.preventDefault();
      header.pull(travel * PULL_FRICTION);
    };
    const onStart = (event: TouchEvent) => {
      startY = el.scrollTop <= 0 && refreshTask() ? event.touches[0].clientY : null;
      if (startY !== null) el.addEventListener('touchmove', onMove, { passive: false });
    };
    const onEnd = () => {
      el.removeEventListener('touchmove', onMove);
      if (startY === null) return;
      startY = null;
      if (header.release()) runRefresh();
    };
    const runRefresh = () => {
      Promise.resolve(refreshTask()?.()).catch((error: unknown) => {
        Log.error('refresh failed', error);
        header.finish('fail');
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [header]);
}
