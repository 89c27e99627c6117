// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { sp } from '../../../foundation/screen_util';
import { DiaryCalendarNavBar } from './diary_calendar_nav_bar';

afterEach(cleanup);

/** The strip opened on 20 December 2026 with the clock at the 27th; window moves wait for `later`. */
function renderStrip(later: (ms: number, task: () => void) => () => void = () => () => {}) {
  // The default `later` drops its task, so the window of weeks stays where it is unless a test
  // passes its own.
  return render(
    <DiaryCalendarNavBar
      date={new Date(2026, 11, 20)}
      onClickDay={() => {}}
      bgColor="bgColor3"
      ports={{
        now: () => new Date(2026, 11, 27, 10, 0),
        later,
        yearMonth: (date) => `${date.getFullYear()}-${date.getMonth() + 1}`,
      }}
    />,
  );
}

it('marks the clock day as today when the page opened on an earlier day', () => {
  const { container } = renderStrip();
  const days = (selector: string) =>
    [...container.querySelectorAll<HTMLElement>(`[data-testid="week-day"]${selector}`)].map(
      (cell) => cell.dataset.day,
    );
  // Both days are Sundays: the 20th ends the week on view and the 27th the week after, whose cells
  // exist because neighbouring weeks are drawn too.
  expect(days('[data-today]')).toEqual(['2026-12-27']);
  expect(days('[data-selected]')).toEqual(['2026-12-20']);
});

it('keeps the weeks both windows hold when the window moves, and stays on the same week', () => {
  const PAGE_WIDTH = 100;
  // Tasks are collected instead of run, so the test can look at the strip between the pager
  // settling and the window moving.
  const tasks: (() => void)[] = [];
  const { container } = renderStrip((_ms, task) => {
    tasks.push(task);
    return () => {};
  });
  const pager = container.querySelector<HTMLElement>('[data-testid="week-pager"]');
  if (!pager) throw new Error('no pager');
  // jsdom lays nothing out and reports a width of 0, at which the pager ignores a settled scroll.
  // The width must be in place before the event is sent.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => PAGE_WIDTH });
  const cell = (day: string) => container.querySelector(`[data-testid="week-day"][data-day="${day}"]`);
  const pages = () => container.querySelectorAll('[data-testid="week-page"]').length;

  // Paged on to the window's last week (25 to 31 January 2027): the window moves a month on.
  const lastPage = pages() - 1;
  pager.scrollLeft = lastPage * PAGE_WIDTH;
  act(() => {
    // Stands for the pager coming to rest; the page is worked out as scrollLeft divided by the
    // width.
    pager.dispatchEvent(new Event('scrollend'));
  });
  const shownCell = cell('2027-1-25');
  expect(shownCell).not.toBeNull();
  expect(tasks).toHaveLength(1);
  act(() => tasks[0]());

  // The same cell element stands on view, at the page the pager was scrolled to before the paint.
  expect(cell('2027-1-25')).toBe(shownCell);
  const onView = Number(pager.dataset.pageIndex);
  // The window moved on while the week stayed, so the same week now has a lower page number.
  expect(onView).toBeLessThan(lastPage);
  expect(pager.scrollLeft).toBe(onView * PAGE_WIDTH);
  // Ties the page number to the content: the page it names must be the one that holds the kept
  // cell.
  const week = [...container.querySelectorAll('[data-testid="week-page"]')][onView];
  expect(week.contains(shownCell)).toBe(true);
});

it('keeps the month title at its size when a new month name fits as the last one did', () => {
  const PAGE_WIDTH = 100;
  const { container } = renderStrip();
  const pager = container.querySelector<HTMLElement>('[data-testid="week-pager"]');
  const title = () => container.querySelector<HTMLElement>('[data-testid="week-strip-title"]');
  if (!pager) throw new Error('no pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => PAGE_WIDTH });
  expect(title()?.textContent).toBe('December,2026');
  expect(title()?.style.fontSize).toBe(sp(17));

  // Two weeks on, 28 December to 3 January: the title names the new month, at the same size.
  pager.scrollLeft = (Number(pager.dataset.pageIndex) + 2) * PAGE_WIDTH;
  act(() => {
    pager.dispatchEvent(new Event('scrollend'));
  });
  // The title follows the settled page alone here, as the dropped `later` task keeps the window
  // from moving.
  expect(title()?.textContent).toBe('January,2027');
  expect(title()?.style.fontSize).toBe(sp(17));
});

it('draws the weeks next to the one on view as the pager settles, and those two away once idle', () => {
  // Switched on before the strip is rendered, so the idle work queued by mounting waits for the
  // test as well.
  vi.useFakeTimers();
  try {
    const PAGE_WIDTH = 100;
    const { container } = renderStrip();
    const pager = container.querySelector<HTMLElement>('[data-testid="week-pager"]');
    if (!pager) throw new Error('no pager');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => PAGE_WIDTH });
    const drawnPages = () =>
      [...container.querySelectorAll('[data-testid="week-page"]')].flatMap((week, page) =>
        week.querySelector('[data-testid="week-day"]') ? [page] : [],
      );
    const opened = Number(pager.dataset.pageIndex);
    // On opening, the idle drawing is already centred on the week on view, which gives two weeks
    // on each side.
    expect(drawnPages()).toEqual([opened - 2, opened - 1, opened, opened + 1, opened + 2]);

    pager.scrollLeft = (opened + 1) * PAGE_WIDTH;
    act(() => {
      pager.dispatchEvent(new Event('scrollend'));
    });
    // The view is now at opened + 1, but the wider range is still centred on `opened` and ends at
    // opened + 2. The near range ends there too, so opened + 3 has no cells yet.
    expect(drawnPages()).toEqual(expect.arrayContaining([opened, opened + 1, opened + 2]));
    expect(drawnPages()).not.toContain(opened + 3);

    act(() => vi.runOnlyPendingTimers());
    // The wider range has caught up with the view: its centre is opened + 1, so opened + 3 gains
    // its cells and opened - 2 loses them.
    expect(drawnPages()).toEqual([opened - 1, opened, opened + 1, opened + 2, opened + 3]);
  } finally {
    // Restored even when an expectation fails, or the fake clock would leak into later tests.
    vi.useRealTimers();
  }
});
