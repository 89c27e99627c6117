import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenBrowserIdle } from '../../../foundation/after_paint';
import { sp } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

/** Smallest size a long title may shrink to, in design units. */
const TITLE_MIN_SIZE = 11;
const TITLE_SIZE = 17;
/** How long the sizes of the titles that may come next may wait for an idle moment. */
const FIT_WARM_TIMEOUT_MS = 2000;

/**
 * The share of the full size at which a text `needed` pixels wide at full size stands whole in
 * `available` pixels, never below the smallest size.
 */
export function fittedScale(available: number, needed: number): number {
  const fitted = needed > available && needed > 0 ? available / needed : 1;
  return Math.max(fitted, TITLE_MIN_SIZE / TITLE_SIZE);
}

/** The fitted scale of the text `span` holds, laid out at full size in `box`. */
function measureScale(box: HTMLElement, span: HTMLElement): number {
  span.style.fontSize = sp(TITLE_SIZE);
  return fittedScale(box.clientWidth, span.scrollWidth);
}

/**
 * The title's box is a layout root of its own (sized from outside, its layout and size contained): a
 * new text lays out that box alone and not the page beneath. A flex item cannot be such a root, hence
 * the plain box around it.
 */
const TITLE_BOX = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  contain: 'strict',
} as const;

export interface FittedTitleProps {
  text: string;
  /** Texts the title may show next; their sizes are measured while the browser is idle. */
  nextTexts: readonly string[];
}

/**
 * A one-line title, shrunk just enough to stand whole in its box ("September,2026"). A text met for the
 * first time is measured before its frame is painted; the texts that may come next are measured ahead,
 * while the browser is idle, so that a new title costs its frame no layout of its own at full size.
 */
export function FittedTitle({ text, nextTexts }: FittedTitleProps) {
  const box = useRef<HTMLDivElement | null>(null);
  /** Fitted scales by text, for the box's width as last seen. */
  const [scales] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(1);
  const scale = scales.get(text) ?? measured;
  const shownText = useRef(text);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text
  useLayoutEffect(() => {
    shownText.current = text;
    const element = box.current;
    const inner = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !inner || scales.has(text)) return;
    const next = measureScale(element, inner);
    scales.set(text, next);
    // Written here too: when the fitted size is the one already drawn, React draws nothing again, and
    // the size measured with would stay.
    inner.style.fontSize = sp(TITLE_SIZE * next);
    setMeasured(next);
  }, [text]);

  // A box of another width fits texts at other sizes: those measured ahead for the old width are
  // dropped. The title on view keeps the size it is drawn at, as it did before ahead-measuring.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const seen = entries[entries.length - 1].contentRect.width;
      if (width !== null && seen !== width) {
        for (const measuredText of [...scales.keys()]) {
          if (measuredText !== shownText.current) scales.delete(measuredText);
        }
      }
      width = seen;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scales]);

  const nextKey = nextTexts.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: nextKey stands for nextTexts
  useEffect(() => {
    const element = box.current;
    const waiting = nextTexts.filter((next) => !scales.has(next));
    if (!element || waiting.length === 0) return;
    return whenBrowserIdle(() => {
      const inner = element.firstElementChild;
      if (!inner) return;
      // A hidden copy of the title, laid out in the same box with the same style.
      const copy = inner.cloneNode(false) as HTMLElement;
      copy.removeAttribute('data-testid');
      copy.setAttribute('aria-hidden', 'true');
      copy.style.position = 'absolute';
      copy.style.left = '0';
      copy.style.top = '0';
      copy.style.visibility = 'hidden';
      element.append(copy);
      for (const next of waiting) {
        copy.textContent = next;
        const scale = measureScale(element, copy);
        scales.set(next, scale);
        // Laid out once at its fitted size too: the browser keeps the text shaped at that size, which
        // the frame that shows it would otherwise do.
        copy.style.fontSize = sp(TITLE_SIZE * scale);
        void copy.offsetWidth;
      }
      copy.remove();
    }, FIT_WARM_TIMEOUT_MS);
  }, [nextKey, scales]);

  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
      <div ref={box} style={TITLE_BOX}>
        <span
          data-testid="week-strip-title"
          style={{
            display: 'inline-block',
            color: bizColorVar('plainColor'),
            fontSize: sp(TITLE_SIZE * scale),
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
