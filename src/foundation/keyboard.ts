import { Capacitor } from '@capacitor/core';

/** The on-screen keyboard: its visibility, and its height as the CSS property `--keyboard-inset`. */
export interface KeyboardFacility {
  /** Follows the keyboard; returns the end of following. */
  onChange(listener: (visible: boolean, height: number) => void): () => void;
  hide(): Promise<void>;
}

/** The plugin is not needed to draw the first page: it loads with the first page that follows the keyboard. */
export const capacitorKeyboard = {
  onChange(listener) {
    const handles = import('@capacitor/keyboard').then(({ Keyboard }) => [
      Keyboard.addListener('keyboardWillShow', (info) => listener(true, info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(false, 0)),
    ]);
    return () => {
      void handles.then((all) => {
        for (const handle of all) void handle.then((h) => h.remove());
      });
    };
  },
  async hide() {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  },
} satisfies KeyboardFacility;

/** The browser shows the keyboard by shrinking the visual viewport; its height is what is covered. */
export const webKeyboard = {
  onChange(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    const update = () => {
      const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      listener(covered > 80, covered > 80 ? covered : 0);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  },
  async hide() {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
} satisfies KeyboardFacility;

/** The keyboard of the platform the app runs on. */
export const deviceKeyboard: KeyboardFacility = Capacitor.isNativePlatform()
  ? capacitorKeyboard
  : webKeyboard;

let facility: KeyboardFacility = deviceKeyboard;

export function keyboard(): KeyboardFacility {
  return facility;
}

export function setKeyboard(next: KeyboardFacility): void {
  facility = next;
}

/** Keeps `--keyboard-inset` on the document up to date, for page frames that avoid the keyboard. */
export function followKeyboardInset(target: HTMLElement = document.documentElement): () => void {
  return facility.onChange((_visible, height) => target.style.setProperty('--keyboard-inset', `${height}px`));
}
