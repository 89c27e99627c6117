import type { CSSProperties } from 'react';

export interface TextSize {
  width: number;
  height: number;
}

/** Measuring texts as the page lays them out. */
export class DisplayTextUtils {
  /**
   * The size a text takes in a style, left to right, without a width limit (one line unless it
   * holds line breaks). `lang` is the locale of the page the text is shown in.
   */
  static textSizeInline(text: string, style: CSSProperties, lang?: string): TextSize {
    if (typeof document === 'undefined') return { width: 0, height: 0 };
    const probe = document.createElement('span');
    const unitless = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex']);
    for (const [key, value] of Object.entries(style)) {
      if (value === undefined || value === null) continue;
      const css = typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value);
      (probe.style as unknown as Record<string, string>)[key] = css;
    }
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      left: '-10000px',
      top: '0',
      direction: 'ltr',
      width: 'auto',
      maxWidth: 'none',
    });
    if (lang) probe.lang = lang;
    probe.textContent = text;
    document.body.appendChild(probe);
    const rect = probe.getBoundingClientRect();
    probe.remove();
    return { width: rect.width, height: rect.height };
  }
}
