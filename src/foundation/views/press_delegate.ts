import { type RefObject, useEffect, useRef } from 'react';
import { Log } from '../logger';
import { HoldTimer } from './hold_timer';
import { swallowReleaseOfLongPress } from './long_press_release';

/** A finger that travels further than this is scrolling the list, not pressing the item. */
const SLOP_PX = 10;

/** Marks a pressable element; the innermost marked element under the finger is the one pressed. */
export const PRESS_ATTRIBUTE = 'data-press';
/** Set on the pressed element while the finger rests on it; styles draw the highlight from it. */
export const PRESSED_ATTRIBUTE = 'data-pressed';
/** Inside a pressable element, an element so marked takes its own taps (a picture, an icon). */
export const OWN_TAP_ATTRIBUTE = 'data-own-tap';

/** What a pressed element does; `highlight` draws what CSS cannot (an inline colour). */
export interface PressHandlers {
  tap(): void;
  longPress(): void;
  highlight?(element: HTMLElement, pressed: boolean): void;
}

/** Finds the handlers of a pressed element, or null when it has none now. */
export type PressResolver = (element: HTMLElement) => PressHandlers | null;

/**
 * One set of listeners on a container for every pressable element inside it, so that a long list
 * needs no handlers, state or redraw per item: the highlight while pressed, a tap, a long press whose
 * release is no tap anywhere, and a cancel when the finger moves away or the list takes it to scroll.
 */
export class PressDelegate {
  private pressed: { element: HTMLElement; handlers: PressHandlers } | null = null;
  private readonly hold = new HoldTimer();
  private x = 0;
  private y = 0;
  private down = false;
  private cancelled = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly resolve: PressResolver,
  ) {
    root.addEventListener('pointerdown', this.onPointerDown);
    root.addEventListener('pointermove', this.onPointerMove, { passive: true });
    root.addEventListener('pointerup', this.onPointerUp);
    root.addEventListener('pointercancel', this.cancel);
    root.addEventListener('pointerout', this.onPointerOut);
    root.addEventListener('click', this.onClick);
    root.addEventListener('contextmenu', this.onContextMenu);
  }

  dispose(): void {
    this.hold.cancel();
    const root = this.root;
    root.removeEventListener('pointerdown', this.onPointerDown);
    root.removeEventListener('pointermove', this.onPointerMove);
    root.removeEventListener('pointerup', this.onPointerUp);
    root.removeEventListener('pointercancel', this.cancel);
    root.removeEventListener('pointerout', this.onPointerOut);
    root.removeEventListener('click', this.onClick);
    root.removeEventListener('contextmenu', this.onContextMenu);
  }

  private itemOf(target: EventTarget | null): HTMLElement | null {
    if (!(target instanceof Element)) return null;
    const item = target.closest<HTMLElement>(`[${PRESS_ATTRIBUTE}]`);
    return item && this.root.contains(item) ? item : null;
  }

  private setPressed(on: boolean): boolean {
    const current = this.pressed;
    if (!current) return false;
    const was = current.element.hasAttribute(PRESSED_ATTRIBUTE);
    if (was === on) return was;
    current.element.toggleAttribute(PRESSED_ATTRIBUTE, on);
    current.handlers.highlight?.(current.element, on);
    return was;
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.hold.cancel();
    this.setPressed(false);
    const element = this.itemOf(event.target);
    const handlers = element ? this.resolve(element) : null;
    this.pressed = element && handlers ? { element, handlers } : null;
    this.cancelled = false;
    this.down = this.pressed !== null;
    if (!this.pressed) return;
    this.x = event.clientX;
    this.y = event.clientY;
    this.setPressed(true);
    const pressed = this.pressed;
    this.hold.start(() => {
      this.setPressed(false);
      swallowReleaseOfLongPress();
      pressed.handlers.longPress();
    });
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.down) return;
    const dx = event.clientX - this.x;
    const dy = event.clientY - this.y;
    if (dx * dx + dy * dy > SLOP_PX * SLOP_PX) this.cancel();
  };

  private readonly onPointerUp = () => {
    this.down = false;
    this.hold.cancel();
    this.setPressed(false);
  };

  private readonly cancel = () => {
    this.hold.cancel();
    if (this.down) this.cancelled = true;
    this.down = false;
    if (this.setPressed(false)) Log.debug('onTapCancel');
  };

  private readonly onPointerOut = (event: PointerEvent) => {
    const element = this.pressed?.element;
    if (!this.down || !element) return;
    const to = event.relatedTarget;
    if (!(to instanceof Node) || !element.contains(to)) this.cancel();
  };

  private readonly onClick = (event: MouseEvent) => {
    const element = this.itemOf(event.target);
    if (!element) return;
    const target = event.target instanceof Element ? event.target : null;
    const owner = target?.closest(`[${OWN_TAP_ATTRIBUTE}]`);
    if (owner && owner !== element && element.contains(owner)) return;
    if (this.cancelled && this.pressed?.element === element) return;
    const handlers = this.resolve(element);
    if (!handlers) return;
    this.setPressed(false);
    handlers.tap();
  };

  private readonly onContextMenu = (event: MouseEvent) => {
    if (this.itemOf(event.target)) event.preventDefault();
  };
}

/** A press delegate on the element of `ref` for as long as the view is mounted. */
export function usePressDelegate(ref: RefObject<HTMLElement | null>, resolve: PressResolver): void {
  const latest = useRef(resolve);
  latest.current = resolve;
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const delegate = new PressDelegate(root, (element) => latest.current(element));
    return () => delegate.dispose();
  }, [ref]);
}
