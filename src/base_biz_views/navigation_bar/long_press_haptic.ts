import { useEffect, useRef } from 'react';
import { haptics } from '../../foundation/haptics';

const LONG_PRESS_MS = 500;

/** Pointer handlers that give the selection-click haptic when a tap area is held down. */
export function useLongPressHaptic() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        void haptics()
          .selectionClick()
          .catch(() => {});
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}
