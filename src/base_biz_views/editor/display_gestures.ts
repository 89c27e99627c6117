import { type PointerEvent, useRef } from 'react';
import { useHoldTimer } from '../../foundation/views/hold_timer';
import { swallowReleaseOfLongPress } from '../../foundation/views/long_press_release';

/** How far a finger may wander and still be a tap or a long press. */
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
  const hold = useHoldTimer();
  const state = useRef({ x: 0, y: 0, long: false });
  return {
    onPointerDown(event: PointerEvent) {
      state.current.x = event.clientX;
      state.current.y = event.clientY;
      state.current.long = false;
      hold.start(() => {
        state.current.long = true;
        swallowReleaseOfLongPress();
        latest.current.onLongPress?.();
      });
    },
    onPointerMove(event: PointerEvent) {
      if (!hold.pending) return;
      const dx = event.clientX - state.current.x;
      const dy = event.clientY - state.current.y;
      // A finger that scrolls the list is neither a tap nor a long press.
      if (dx * dx + dy * dy > MOVE_TOLERANCE_PX * MOVE_TOLERANCE_PX) {
        hold.cancel();
        state.current.x = Number.NaN;
      }
    },
    onPointerUp() {
      if (state.current.long) {
        state.current.long = false;
        latest.current.onRelease?.();
        return;
      }
      if (!hold.pending) return;
      hold.cancel();
      latest.current.onTap?.();
    },
    onPointerCancel() {
      hold.cancel();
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
