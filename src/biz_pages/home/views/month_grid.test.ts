/*
 * Checks the pure calendar arithmetic with fixed dates and sizes, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { dayCellAspectRatio, daysInMonth, dayTense, leadingBlanks, monthsBetween } from './month_grid';

describe('month grids', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [2024, 3, 5], // 1 March 2024 is a Friday
    [2024, 9, 0], // 1 September 2024 is a Sunday
    [2024, 6, 6], // 1 June 2024 is a Saturday
    [2025, 12, 1], // 1 December 2025 is a Monday
  ])('%i-%i starts after %i blanks with the week starting on Sunday', (year, month, blanks) => {
    // For March 2024, Friday is 4 counted from Monday and a Sunday start is 6; 4 - 6 = -2, which
    // wraps to 5 blanks.
    expect(leadingBlanks(year, month)).toBe(blanks);
  });

  it('counts blanks from Monday when the locale starts the week on Monday', () => {
    expect(leadingBlanks(2024, 9, 1)).toBe(6);
    expect(leadingBlanks(2025, 12, 1)).toBe(0);
  });

  it('keeps 46/81 on a wide screen and a fixed 81 height on a narrow one', () => {
    // At 390 a cell is (390 - 65) / 7, about 46.4 wide, which at 46/81 stands about 81.8 high,
    // enough to keep the ratio. At 300 it is about 33.6 wide and would fall below 81.
    expect(dayCellAspectRatio(390, 1)).toBeCloseTo(46 / 81);
    expect(dayCellAspectRatio(1000, 1)).toBeCloseTo(46 / 81);
    const narrow = (300 - 65) / 7;
    expect(dayCellAspectRatio(300, 1)).toBeCloseTo(narrow / 81);
  });

  it('finds the display month and today', () => {
    expect(monthsBetween(new Date(2024, 0, 1), new Date(2024, 6, 15))).toBe(6);
    // The 18:00 must not matter: both dates are cut to midnight before comparing.
    const now = new Date(2024, 4, 3, 18);
    expect(dayTense(new Date(2024, 4, 3), now)).toBe('today');
    expect(dayTense(new Date(2024, 4, 2), now)).toBe('past');
    expect(dayTense(new Date(2024, 4, 4), now)).toBe('future');
  });
});
