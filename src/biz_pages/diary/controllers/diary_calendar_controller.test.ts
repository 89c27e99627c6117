/*
 * Drives the week strip's controller with a fixed clock and timers that fire only when a test
 * advances time, so the delayed window move can be seen both before and after it happens. Expected
 * dates are real calendar weeks, Monday to Sunday, compared as local date text. The last group
 * combines the controller's days with the cell styling, to show that today, the shown day and the
 * chosen day are separate.
 */
import { describe, expect, it } from 'vitest';
import {
  DiaryCalendarController,
  type DiaryCalendarPorts,
  WINDOW_REBUILD_DELAY_MS,
} from './diary_calendar_controller';
import { weekDayLook } from './week_day_look';

/**
 * Built from local date parts because the controller's dates are local; an ISO string is in UTC
 * and could name the neighbouring day.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A clock whose timers run only when the test moves time on. */
function fakePorts(now = new Date(2024, 2, 15, 10, 0)) {
  // Milliseconds moved on so far, separate from `now`, which stays fixed however far a test
  // advances.
  let time = 0;
  const timers: { at: number; task: () => void; cancelled: boolean }[] = [];
  const ports: DiaryCalendarPorts = {
    now: () => now,
    later: (ms, task) => {
      const timer = { at: time + ms, task, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
    yearMonth: (date) => `${date.getFullYear()}-${date.getMonth() + 1}`,
  };
  const advance = (ms: number) => {
    time += ms;
    // The filter takes its list before any task runs, so a timer that a task adds waits for the
    // next advance. Marking a fired timer as cancelled keeps it from running twice.
    for (const timer of timers.filter((t) => t.at <= time && !t.cancelled)) {
      timer.cancelled = true;
      timer.task();
    }
  };
  return { ports, advance };
}

function started(start = new Date(2024, 2, 15), now?: Date) {
  const { ports, advance } = fakePorts(now);
  const controller = new DiaryCalendarController(ports);
  controller.initData(start);
  return { controller, advance };
}

describe('week strip paging', () => {
  it('starts on the page of the start day, with the window of three months', () => {
    const { controller } = started();
    // February to April 2024, filled out to whole weeks, runs from 29 January to 5 May: 98 days,
    // or 14 pages. Page 6 is 11 to 17 March, which holds the 15th.
    expect(controller.getWeeklyCount()).toBe(14);
    expect(controller.pageIndex).toBe(6);
    expect(controller.monthKey).toBe('2024-3');
    expect(text(controller.selected)).toBe('2024-03-15');
  });

  it('shows the last day of the week flipped forward to and the first of the week flipped back to', () => {
    const { controller } = started();
    controller.setPageIndex(7);
    expect(text(controller.shown)).toBe('2024-03-24');
    controller.setPageIndex(5);
    expect(text(controller.shown)).toBe('2024-03-04');
    // Settling on the same page again is neither forward nor back, so the shown day stays.
    controller.setPageIndex(5);
    expect(text(controller.shown)).toBe('2024-03-04');
  });

  it('names the later month as soon as the week on view ends in it, the earlier as soon as it begins in it', () => {
    const { controller } = started();
    controller.setPageIndex(8); // 25 to 31 March
    controller.setPageIndex(9); // 1 to 7 April
    expect(controller.shown.getMonth()).toBe(3);
    controller.setPageIndex(4); // 26 February to 3 March: flipping back names February
    expect(text(controller.shown)).toBe('2024-02-26');
  });

  it('moves the window at the first page, keeping the same week on view, and pages on', () => {
    const { controller, advance } = started();
    controller.setPageIndex(0);
    // Page 0 is 29 January to 4 February. Arriving by flipping back shows its first day, so the
    // new window is built around January, not February.
    expect(text(controller.shown)).toBe('2024-01-29');
    expect(controller.getWeeklyCount()).toBe(14); // not yet: the move waits
    advance(WINDOW_REBUILD_DELAY_MS);
    expect(text(controller.days[0])).toBe('2023-11-27');
    expect(text(controller.days[controller.days.length - 1])).toBe('2024-03-03');
    // The new window starts on 27 November, and 63 days later comes 29 January: page 9. The same
    // week stays on view although its page number changed from 0.
    expect(controller.pageIndex).toBe(9);
    expect(controller.monthKey).toBe('2024-1');
    controller.setPageIndex(8);
    expect(text(controller.shown)).toBe('2024-01-22');
  });

  it('moves the window at the last page across a year edge', () => {
    const { controller, advance } = started(new Date(2024, 11, 20));
    controller.setPageIndex(controller.getWeeklyCount() - 1);
    advance(WINDOW_REBUILD_DELAY_MS);
    // The last page is 27 January to 2 February 2025, and flipping forward shows its Sunday. The
    // window is therefore rebuilt around February and reaches back to 30 December.
    expect(text(controller.shown)).toBe('2025-02-02');
    expect(controller.monthKey).toBe('2025-2');
    expect(text(controller.days[0])).toBe('2024-12-30');
    expect(text(controller.getPageDataByPageIndex(controller.pageIndex)[6])).toBe('2025-02-02');
  });

  it('from page 13 of March 2024 gives April to June, 91 days, with 5 May on page 4', () => {
    const { controller, advance } = started();
    controller.setPageIndex(13);
    advance(WINDOW_REBUILD_DELAY_MS);
    // 1 April 2024 is a Monday and 30 June a Sunday, so the three months need no filler days: 30 +
    // 31 + 30 = 91.
    expect(controller.days).toHaveLength(91);
    expect(controller.pageIndex).toBe(4);
  });

  it('a tap marks the day and keeps the page and title', () => {
    const { controller } = started();
    controller.setPageIndex(8);
    const before = controller.shown;
    // 2 April lies on page 9 while page 8 is on view, so this would catch a tap that turned the
    // page.
    controller.selectDay(new Date(2024, 3, 2));
    expect(text(controller.selected)).toBe('2024-04-02');
    expect(controller.shown).toBe(before);
    expect(controller.pageIndex).toBe(8);
  });

  it('drops a pending window move when disposed', () => {
    const { controller, advance } = started();
    controller.setPageIndex(0);
    // Page 0 has already scheduled a move; without the cancel, the advance below would rebuild the
    // strip from 27 November.
    controller.dispose();
    advance(WINDOW_REBUILD_DELAY_MS);
    expect(text(controller.days[0])).toBe('2024-01-29');
  });
});

describe('today on a strip opened on another day', () => {
  // Opened on Sunday 20 December 2026 while the clock reads Sunday 27 December.
  const opened = () => started(new Date(2026, 11, 20), new Date(2026, 11, 27, 10, 0)).controller;

  it('keeps the clock day as today and the opened day as shown and chosen', () => {
    const controller = opened();
    expect([text(controller.today), text(controller.shown), text(controller.selected)]).toEqual([
      '2026-12-27',
      '2026-12-20',
      '2026-12-20',
    ]);
    controller.selectDay(new Date(2026, 11, 24));
    controller.setPageIndex(controller.pageIndex + 1);
    expect(text(controller.today)).toBe('2026-12-27');
  });

  // The rows surround both special days, so a mix-up of today with the opened day changes at least
  // one look. Only the chosen day has a circle, and the number colour changes at today and again
  // after it.
  it.each([
    ['2026-12-20', 'the opened day, chosen, before today', { numberColor: 'plainColor', circle: 'grey5' }],
    ['2026-12-21', 'a day between it and today', { numberColor: 'plainColor', circle: null }],
    ['2026-12-26', 'the day before today', { numberColor: 'plainColor', circle: null }],
    ['2026-12-27', 'today, not chosen', { numberColor: 'orange', circle: null }],
    ['2026-12-28', 'the day after today', { numberColor: 'grey3', circle: null }],
  ])('marks %s, %s', (day, _name, look) => {
    const controller = opened();
    const cell = controller.days.find((d) => text(d) === day);
    if (!cell) throw new Error(`${day} is not in the window`);
    expect(weekDayLook(cell, controller.today, controller.selected)).toEqual(look);
  });
});
