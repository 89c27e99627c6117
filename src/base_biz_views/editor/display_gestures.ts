import { type PointerEvent, useEffect, useRef } from 'react';
import { swallowReleaseOfLongPress } from '../../foundation/views/long_press_release';

/** How long a finger must stay down to count as a long press, and how far it may wander. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

export interface DisplayGestureCallbacks {
  onTap?: () => void;
  onLongPress?: () => void;
  onRelease?: () => void;
}

/**
 * Tap, long press and its release on a read-only view. Every gesture counts as handled, so the view
 * never selects text or shows a cursor, whether or not a callback is given.
 */
export function useDisplayGestures(callbacks: DisplayGestureCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const state = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; long: boolean }>({
    timer: null,
    x: 0,
    y: 0,
    long: false,
  });
  const clear = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer);
    state.current.timer = null;
  };
  useEffect(
    () => () => {
      if (state.current.timer !== null) clearTimeout(state.current.timer);
    },
    [],
  );
  return {
    onPointerDown(event: PointerEvent) {
      clear();
      state.current.x = event.clientX;
      state.current.y = event.clientY;
      state.current.long = false;
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.long = true;
        swallowReleaseOfLongPress();
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      if (state.current.timer === null) return;
      const dx = event.clientX - state.current.x;
      const dy = event.clientY - state.current.y;
      // A finger that scrolls the list is neither a tap nor a long press.
      if (dx * dx + dy * dy > MOVE_TOLERANCE_PX * MOVE_TOLERANCE_PX) {
        clear();
        state.current.x = Number.NaN;
      }
    },
    onPointerUp() {
      if (state.current.long) {
        state.current.long = false;
        latest.current.onRelease?.();
        return;
      }
      if (state.current.timer === null) return;
      clear();
      latest.current.onTap?.();
    },
    onPointerCancel() {
      clear();
      if (state.current.long) {
        state.current.long = false;
        latest.current.onRelease?.();
      }
    },
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
  };
}
