/** How long after the finger lifts its click may still arrive; later clicks are taps of their own. */
export const RELEASE_CLICK_WINDOW_MS = 400;

let endActive: (() => void) | null = null;

/**
 * Called when a long press has fired while the finger is still down. What the long press opened (a
 * panel, a sheet, a dialog) may now lie under the finger, and the click its release makes would run
 * whatever item is there. So the next click anywhere in the document is swallowed, and so is the
 * context menu that holding the finger still may bring up. The guard ends with that click, with the
 * next press, or a moment after the release when no click follows it.
 */
export function swallowReleaseOfLongPress(target: Window = window): void {
  endActive?.();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    if (event.type === 'click') end();
  };
  const released = () => {
    if (timer === null) timer = setTimeout(end, RELEASE_CLICK_WINDOW_MS);
  };
  const end = () => {
    target.removeEventListener('click', swallow, true);
    target.removeEventListener('contextmenu', swallow, true);
    target.removeEventListener('pointerdown', end, true);
    target.removeEventListener('pointerup', released, true);
    target.removeEventListener('pointercancel', released, true);
    if (timer !== null) clearTimeout(timer);
    if (endActive === end) endActive = null;
  };
  target.addEventListener('click', swallow, true);
  target.addEventListener('contextmenu', swallow, true);
  target.addEventListener('pointerdown', end, true);
  target.addEventListener('pointerup', released, true);
  target.addEventListener('pointercancel', released, true);
  endActive = end;
}
