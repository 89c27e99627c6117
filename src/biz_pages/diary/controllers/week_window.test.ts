/*
 * Checks the calendar arithmetic behind the week pager: the three-month window, its padding to
 * whole weeks, month lengths, month steps and the lookup of a day's page. Expected dates are
 * written as text, so a failure shows a readable day. The cases concentrate on year boundaries,
 * leap years and months that need no padding.
 */
import { describe, expect, it } from 'vitest';
import {
  datePageIndex,
  getAllDays,
  monthLength,
  nextMonthDate,
  preMonthDate,
  windowAround,
} from './week_window';

/**
 * Reads local date parts, because the window holds local midnights and a UTC rendering could show
 * the neighbouring day.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the three-month window', () => {
  // For mid-March 2024: 3 leading days, 29 + 31 + 30 days of the months and 5 trailing days make
  // 98, or 14 weeks.
  it.each([
    // started on, first day, last day, number of days
    ['mid-March 2024 (leap February)', day(2024, 3, 15), '2024-01-29', '2024-05-05', 98],
    ['December: runs into January of the next year', day(2023, 12, 10), '2023-10-30', '2024-02-04', 98],
    ['January: starts in December of the year before', day(2024, 1, 29), '2023-11-27', '2024-03-03', 98],
    [
      'a previous month on a Monday, a next month ending on a Sunday',
      day(2024, 5, 5),
      '2024-04-01',
      '2024-06-30',
      91,
    ],
    ['February 2100 has 28 days', day(2100, 3, 1), '2100-02-01', '2100-05-02', 91],
    ['February 2000 has 29 days', day(2000, 3, 1), '2000-01-31', '2000-04-30', 91],
  ])('%s', (_name, start, first, last, count) => {
    const days = windowAround(start);
    expect(text(days[0])).toBe(first);
    expect(text(days[days.length - 1])).toBe(last);
    expect(days).toHaveLength(count);
  });

  it('runs Monday to Sunday in whole weeks, one day after another, each at midnight', () => {
    for (const start of [day(2024, 3, 15), day(2023, 12, 31), day(2021, 2, 1), day(2000, 2, 29)]) {
      const days = windowAround(start);
      expect(days.length % 7).toBe(0);
      days.forEach((date, index) => {
        // `getDay` counts Sunday as 0, so index 0 must give 1 (Monday) and index 6 gives 7 % 7 =
        // 0.
        expect(date.getDay()).toBe((index + 1) % 7);
        // Adding 24 hours repeatedly could drift off midnight when daylight saving changes;
        // building each day from its parts avoids that.
        expect(date.getHours()).toBe(0);
        if (index > 0)
          expect(date.getDate() === 1 || date.getDate() === days[index - 1].getDate() + 1).toBe(true);
      });
    }
  });

  it('leads in ascending order up to the day before the 1st of the previous month', () => {
    // February 2024 begins on a Thursday: 29, 30 and 31 January lead.
    const days = getAllDays(day(2024, 2, 1), day(2024, 3, 1), day(2024, 4, 1));
    // Thursday is weekday 4, so 3 days lead. Counting back from 3 gives day numbers -2, -1 and 0
    // of February, which `Date` resolves to 29, 30 and 31 January.
    expect(days.slice(0, 4).map(text)).toEqual(['2024-01-29', '2024-01-30', '2024-01-31', '2024-02-01']);
  });

  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, length) => {
    expect(monthLength(year, month)).toBe(length);
  });

  // Steps land on the 1st, so 31 March gives 1 April instead of overflowing a 30-day month.
  it.each([
    [day(2024, 1, 20), '2023-12-01', '2024-02-01'],
    [day(2024, 12, 5), '2024-11-01', '2025-01-01'],
    [day(2024, 3, 31), '2024-02-01', '2024-04-01'],
  ])('month steps around %s', (date, previous, next) => {
    expect(text(preMonthDate(date))).toBe(previous);
    expect(text(nextMonthDate(date))).toBe(next);
  });

  it('finds the page of a day by its date, and page 0 for a day outside', () => {
    const days = windowAround(day(2024, 3, 15));
    // 15 March has index 3 + 29 + 14 = 46, and 46 / 7 rounds down to page 6. The 18:30 must not
    // affect the match.
    expect(datePageIndex(days, new Date(2024, 2, 15, 18, 30))).toBe(6);
    expect(datePageIndex(days, day(2024, 5, 5))).toBe(13);
    // Page 0 is also the first week's page, so the result alone does not reveal that a day was
    // outside.
    expect(datePageIndex(days, day(2025, 1, 1))).toBe(0);
  });
});
