// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDateWidget } from './home_date_widget';

/** The observer of the months coming near the screen, told by the test which have come. */
let reportComing: ((targets: Element[]) => void) | null = null;

/**
 * The constructor hands the widget's own callback to reportComing, so the test decides when months
 * come near, and each reported target counts as intersecting.
 */
class TestIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    reportComing = (targets) =>
      this.callback(
        targets.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
        this as unknown as IntersectionObserver,
      );
  }
  observe() {}
  disconnect() {}
}

/**
 * The widget creates a resize observer on mount whether or not the platform has one, and jsdom has
 * none. This one never reports, so the anchoring never runs here.
 */
class StillResizeObserver {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  reportComing = null;
});

describe('HomeDateWidget', () => {
  it('draws a month as it comes near the screen without drawing the drawn months again', () => {
    const drawnDays: string[] = [];
    const buildDay = (day: Date) => {
      drawnDays.push(`${day.getMonth() + 1}-${day.getDate()}`);
      return <div className="hc-cell" />;
    };
    const { container } = render(
      <HomeDateWidget
        year={2026}
        displayDate={new Date(2026, 5, 10)}
        now={new Date(2026, 5, 10)}
        buildDay={buildDay}
      />,
    );
    // June and July at once.
    expect(new Set(drawnDays.map((day) => day.split('-')[0]))).toEqual(new Set(['6', '7']));
    // Emptied in place, because buildDay keeps pushing to this same array; from here on it holds
    // new draws only.
    drawnDays.length = 0;

    const months = [...container.querySelectorAll('section[data-month]')];
    // Index 4 is May. Exactly 31 new entries show that June and July, whose props are unchanged,
    // were left alone by the memo.
    act(() => reportComing?.([months[4]]));
    expect(drawnDays).toHaveLength(31);
    expect(drawnDays.every((day) => day.startsWith('5-'))).toBe(true);
    expect(months[4].getAttribute('data-drawn')).toBe('true');

    // A month already drawn coming again draws nothing.
    drawnDays.length = 0;
    // June is in the drawn set already, so the state updater returns the current state.
    act(() => reportComing?.([months[5]]));
    expect(drawnDays).toHaveLength(0);
  });
});
