import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard: its visibility, and its height as the CSS property `--keyboard-inset`. */
export interface KeyboardFacility {
  /** Follows the keyboard; returns the end of following. */
  onChange(listener: (visible: boolean, height: number) => void): () => void;
  hide(): Promise<void>;
}

export const capacitorKeyboard = {
  onChange(listener) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(true, info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(false, 0)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
  async hide() {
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

let facility: KeyboardFacility = Capacitor.isNativePlatform() ? capacitorKeyboard : webKeyboard;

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
