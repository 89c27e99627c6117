/** Pure layout rules of the year calendar's month grids. */

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1-based month). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Blank cells before day 1. `firstDayOfWeek` counts Sunday = 0; all the app's locales start the week
 * on Sunday, matching the weekday row of the navigation bar.
 */
export function leadingBlanks(year: number, month: number, firstDayOfWeek = 0): number {
  const mondayBased = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const weekStart = (((firstDayOfWeek - 1) % 7) + 7) % 7;
  return (((mondayBased - weekStart) % 7) + 7) % 7;
}

/**
 * Width-to-height ratio of a day cell on a screen `screenWidth` logical pixels wide, where one design
 * unit of width is `unit` pixels: 46/81 while a cell is wide enough, else the cell keeps 81 high.
 */
export function dayCellAspectRatio(screenWidth: number, unit: number): number {
  const cellWidth = (screenWidth - 7 * 5 * unit - 2 * 15 * unit) / 7;
  return (cellWidth * 81) / 46 >= 81 ? 46 / 81 : cellWidth / 81;
}

/** Whole months from `first` to `display` (both taken as dates). */
export function monthsBetween(first: Date, display: Date): number {
  return (display.getFullYear() - first.getFullYear()) * 12 + display.getMonth() - first.getMonth();
}

export type DayTense = 'past' | 'today' | 'future';

export function dayTense(day: Date, now: Date): DayTense {
  const a = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const b = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (a === b) return 'today';
  return a < b ? 'past' : 'future';
}
