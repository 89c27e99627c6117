import { haptics } from '../../foundation/haptics';
import { useHoldPointers } from '../../foundation/views/hold_timer';

/** Pointer handlers that give the selection-click haptic when a tap area is held down. */
export function useLongPressHaptic() {
  return useHoldPointers(() => {
    void haptics()
      .selectionClick()
      .catch(() => {});
  });
}
