import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { LONG_PRESS_MS } from '../../foundation/views/my_ink_well';

/** A finger that travels further than this is scrolling the list, not pressing the item. */
const SLOP_PX = 10;

/**
 * Inside the item, an element marked `data-own-tap` handles its own taps (the more icon, a picture,
 * the avatar) and one marked `data-own-gestures` its taps and long presses (the rich text).
 */
function claimedBy(
  event: { target: EventTarget | null; currentTarget: EventTarget },
  selector: string,
): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const owner = target?.closest(selector);
  return owner != null && owner !== event.currentTarget && (event.currentTarget as Element).contains(owner);
}

export interface ItemGestureHandlers {
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * The whole item's gestures, seen alongside those of the views inside it: the press highlight, a tap,
 * a long press, and a cancel when the finger moves away or the list takes it to scroll.
 */
export function useItemGestures(handlers: ItemGestureHandlers) {
  const [pressed, setPressed] = useState(false);
  const latest = useRef(handlers);
  latest.current = handlers;
  const gesture = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    x: 0,
    y: 0,
    down: false,
    long: false,
    cancelled: false,
  });
  const clearTimer = () => {
    if (gesture.current.timer !== null) clearTimeout(gesture.current.timer);
    gesture.current.timer = null;
  };
  useEffect(
    () => () => {
      if (gesture.current.timer !== null) clearTimeout(gesture.current.timer);
    },
    [],
  );
  const cancel = () => {
    clearTimer();
    if (gesture.current.down) gesture.current.cancelled = true;
    gesture.current.down = false;
    setPressed((was) => {
      if (was) console.debug('onTapCancel');
      return false;
    });
  };

  return {
    pressed,
    /** A tap, from the item or from the rich text: the highlight goes, then the page hears of it. */
    handleOnTap: () => {
      setPressed(false);
      latest.current.onTap();
    },
    /** A long press, from the item or from the rich text. */
    handleOnLongTap: () => {
      setPressed(false);
      latest.current.onLongPress();
    },
    /** The rich text's release after its own long press. */
    release: () => setPressed(false),
    props: {
      onPointerDown(event: PointerEvent) {
        clearTimer();
        gesture.current.long = false;
        gesture.current.cancelled = false;
        gesture.current.down = true;
        gesture.current.x = event.clientX;
        gesture.current.y = event.clientY;
        setPressed(true);
        if (claimedBy(event, '[data-own-gestures]')) return;
        gesture.current.timer = setTimeout(() => {
          gesture.current.timer = null;
          gesture.current.long = true;
          setPressed(false);
          latest.current.onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove(event: PointerEvent) {
        if (!gesture.current.down) return;
        const dx = event.clientX - gesture.current.x;
        const dy = event.clientY - gesture.current.y;
        if (dx * dx + dy * dy > SLOP_PX * SLOP_PX) cancel();
      },
      onPointerUp() {
        gesture.current.down = false;
        clearTimer();
        setPressed(false);
      },
      onPointerCancel: cancel,
      onPointerLeave() {
        if (gesture.current.down) cancel();
      },
      onClickCapture(event: MouseEvent) {
        // The click that ends a long press is not a tap, neither on the item nor inside it.
        if (gesture.current.long) {
          gesture.current.long = false;
          event.stopPropagation();
          event.preventDefault();
        }
      },
      onClick(event: MouseEvent) {
        if (gesture.current.cancelled || claimedBy(event, '[data-own-tap], [data-own-gestures]')) return;
        setPressed(false);
        latest.current.onTap();
      },
      onContextMenu(event: MouseEvent) {
        event.preventDefault();
      },
    },
  };
}
