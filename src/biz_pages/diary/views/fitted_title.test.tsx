// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { sp } from '../../../foundation/screen_util';
import { FittedTitle } from './fitted_title';

/**
 * A stand-in layout: at full size a title is 10 px a character, in a box of `boxWidth`. Reading a
 * title's width at any other size is a fault (the fitted size must be measured at full size).
 */
let boxWidth = 100;
/**
 * Logs each text whose width is read, in order, which lets a test tell a fresh measurement from a
 * remembered one.
 */
const widthReads: string[] = [];
let resized: ((width: number) => void) | null = null;

/**
 * Recognises the box by its clipped overflow and bold first child, as it has no test id to go by.
 */
function isTitleBox(element: HTMLElement): boolean {
  const first = element.firstElementChild as HTMLElement | null;
  return first?.style.fontWeight === '700' && element.style.overflow === 'hidden';
}

beforeEach(() => {
  vi.useFakeTimers();
  boxWidth = 100;
  widthReads.length = 0;
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    // Throws unless the element itself carries the full size, so measuring an already shrunken
    // title fails the test. 'May,2027' has 8 characters and reads as 80.
    get(this: HTMLElement) {
      if (this.style.fontSize !== sp(17)) throw new Error(`width read at ${this.style.fontSize}`);
      widthReads.push(this.textContent ?? '');
      return (this.textContent ?? '').length * 10;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return isTitleBox(this) ? boxWidth : 0;
    },
  });
  // jsdom has no layout and no `ResizeObserver`. This one reports the current width as soon as it
  // observes, then again whenever a test calls `resized`.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        resized = (width) =>
          this.report([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        resized(boxWidth);
      }
      disconnect() {
        resized = null;
      }
    },
  );
});

// Unmounting comes first, while the stubs the component relies on are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Deleting the property defined on `HTMLElement` uncovers jsdom's own getter, inherited from
  // `Element`.
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

const title = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="week-strip-title"]');
/**
 * The scale never exceeds 1 and the size never drops below 11. A 14-character name needs 140, so
 * in a box of 100 it gets 17 × 100 / 140, about 12.1. A 25-character one would get 6.8 and is held
 * at 11.
 */
const sizeFor = (available: number, needed: number) =>
  sp(17 * Math.max(Math.min(available / needed, 1), 11 / 17));

it.each([
  ['a name that fits keeps the full size', 'May,2027', sp(17)],
  ['a long name shrinks to the box', 'September,2026', sizeFor(100, 140)],
  ['a very long name stops at the smallest size', 'Septembre et octobre,2026', sp(11)],
])('%s', (_, text, size) => {
  const { container } = render(<FittedTitle text={text} nextTexts={[]} />);
  expect(title(container)?.style.fontSize).toBe(size);
});

it('draws a name measured ahead while idle at its fitted size, with no measuring when it comes', () => {
  const { container, rerender } = render(
    <FittedTitle text="May,2027" nextTexts={['April,2027', 'November,2027']} />,
  );
  // Running the timers lets the idle measuring of `nextTexts` happen; the name on view was read
  // first.
  act(() => vi.runAllTimers());
  expect(widthReads).toEqual(['May,2027', 'April,2027', 'November,2027']);
  // The hidden copy used for measuring is gone.
  expect(container.querySelectorAll('span')).toHaveLength(1);

  rerender(<FittedTitle text="November,2027" nextTexts={['October,2027', 'December,2027']} />);
  expect(title(container)?.style.fontSize).toBe(sizeFor(100, 130));
  // Still three reads, so the new title's size came from the earlier measurement although its
  // neighbours changed.
  expect(widthReads).toHaveLength(3);
  rerender(<FittedTitle text="May,2027" nextTexts={[]} />);
  expect(title(container)?.style.fontSize).toBe(sp(17));
});

it('measures again the names measured ahead once the box has another width, and keeps the one on view', () => {
  const { container, rerender } = render(
    <FittedTitle text="May,2027" nextTexts={['November,2027', 'December,2027']} />,
  );
  act(() => vi.runAllTimers());
  rerender(<FittedTitle text="November,2027" nextTexts={['October,2027', 'December,2027']} />);
  // The getter's width must change before the observer reports, so that both give 200.
  boxWidth = 200;
  act(() => resized?.(200));

  // Drawn again with the same text (another week of the month): the same size as before.
  rerender(<FittedTitle text="November,2027" nextTexts={['October,2027']} />);
  expect(title(container)?.style.fontSize).toBe(sizeFor(100, 130));
  rerender(<FittedTitle text="December,2027" nextTexts={[]} />);
  // 'December,2027' needs 130 and fits in 200, hence full size; a size kept from the box of 100
  // would be about 13.1.
  expect(title(container)?.style.fontSize).toBe(sp(17));
  expect(widthReads.slice(-1)).toEqual(['December,2027']);
});
