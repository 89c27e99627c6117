/** The platform's light or dark appearance (the web view follows the phone's setting). */
export type Unsubscribe = () => void;

export interface SystemBrightness {
  isDark(): boolean;
  onChange(listener: (dark: boolean) => void): Unsubscribe;
}

const QUERY = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const mediaQuerySystemBrightness = {
  isDark() {
    // Without matchMedia the answer is light, not an error.
    return mediaQuery()?.matches ?? false;
  },
  onChange(listener) {
    const query = mediaQuery();
    if (!query) return () => {};
    // One handler and one query object are kept per subscription, because removal works only with
    // the same pair that was registered.
    const handler = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', handler);
    return () => query.removeEventListener('change', handler);
  },
} satisfies SystemBrightness;

export class MemorySystemBrightness implements SystemBrightness {
  private readonly listeners = new Set<(dark: boolean) => void>();

  constructor(public dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  onChange(listener: (dark: boolean) => void): Unsubscribe {
    // A set holds a listener once, so subscribing the same function twice gives one call per
    // change, and either unsubscribe ends both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(dark: boolean): void {
    this.dark = dark;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this change.
    for (const listener of [...this.listeners]) listener(dark);
  }
}

let current: SystemBrightness = mediaQuerySystemBrightness;

export function systemBrightness(): SystemBrightness {
  return current;
}

/**
 * Listeners registered on the previous source stay there; they are not moved to the new one.
 */
export function setSystemBrightness(next: SystemBrightness): void {
  current = next;
}
