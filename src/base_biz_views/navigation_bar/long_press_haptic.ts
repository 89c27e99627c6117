import { haptics } from '../../foundation/haptics';
import { useHoldTimer } from '../../foundation/views/hold_timer';

/** Pointer handlers that give the selection-click haptic when a tap area is held down. */
export function useLongPressHaptic() {
  const hold = useHoldTimer();
  const cancel = () => hold.cancel();
  return {
    onPointerDown: () =>
      hold.start(() => {
        void haptics()
          .selectionClick()
          .catch(() => {});
      }),
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}
