/** The screen's safe-area insets in logical pixels, read from the web view's `env()` values. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Shared by all calls, so repeated reads add no further elements to the page.
 */
let probe: HTMLElement | null = null;

function probeElement(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // Computed padding can only be read from an element in the document, so a probe that was
  // detached, for example by a replaced body, is built anew.
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  return probe;
}

export function safeAreaInsets(): SafeAreaInsets {
  const element = probeElement();
  if (!element) return { top: 0, right: 0, bottom: 0, left: 0 };
  const style = getComputedStyle(element);
  // Computed padding is text such as "47px", which parses to 47; text with no leading number gives
  // NaN, which becomes 0.
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}
