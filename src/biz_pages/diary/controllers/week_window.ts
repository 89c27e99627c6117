/**
 * The days a week pager covers: the month before a date, its month and the month after, padded to
 * whole weeks that run Monday to Sunday. Every day is a local midnight.
 */

/** Monday 1 … Sunday 7. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const DAYS_PER_WEEK = 7;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in `month` (1 to 12) of `year`. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function weekdayOf(date: Date): Weekday {
  const day = date.getDay();
  return (day === 0 ? 7 : day) as Weekday;
}

function midnight(year: number, month: number, day: number): Date {
  // Built from parts, so a month index past December or before January rolls over the year.
  return new Date(year, month - 1, day);
}

/** The 1st of the month before the date's month (January gives December of the year before). */
export function preMonthDate(date: Date): Date {
  return midnight(date.getFullYear(), date.getMonth(), 1);
}

/** The 1st of the month after the date's month (December gives January of the year after). */
export function nextMonthDate(date: Date): Date {
  return midnight(date.getFullYear(), date.getMonth() + 2, 1);
}

function daysOfMonth(year: number, month: number): Date[] {
  const length = monthLength(year, month);
  const days: Date[] = [];
  for (let day = 1; day <= length; day += 1) days.push(midnight(year, month, day));
  return days;
}

/**
 * The window of three consecutive months, of which only year and month count: from the Monday on or
 * before the 1st of `previous` to the Sunday on or after the last day of `next`.
 */
export function getAllDays(previous: Date, current: Date, next: Date): Date[] {
  const first = midnight(previous.getFullYear(), previous.getMonth() + 1, 1);
  const leading = weekdayOf(first) - 1;
  const days: Date[] = [];
  for (let back = leading; back >= 1; back -= 1) {
    days.push(midnight(first.getFullYear(), first.getMonth() + 1, 1 - back));
  }
  for (const month of [previous, current, next]) {
    days.push(...daysOfMonth(month.getFullYear(), month.getMonth() + 1));
  }
  const lastMonthYear = next.getFullYear();
  const lastMonth = next.getMonth() + 1;
  const last = midnight(lastMonthYear, lastMonth, monthLength(lastMonthYear, lastMonth));
  const trailing = DAYS_PER_WEEK - weekdayOf(last);
  for (let day = 1; day <= trailing; day += 1) days.push(midnight(lastMonthYear, lastMonth + 1, day));
  return days;
}

/** The window around a date: its previous, own and next month. */
export function windowAround(date: Date): Date[] {
  return getAllDays(preMonthDate(date), date, nextMonthDate(date));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The page holding the day; 0 for a day outside the window. */
export function datePageIndex(days: readonly Date[], date: Date): number {
  const index = days.findIndex((day) => isSameDay(day, date));
  return index < 0 ? 0 : Math.floor(index / DAYS_PER_WEEK);
}

export function weeklyCount(days: readonly Date[]): number {
  return Math.floor(days.length / DAYS_PER_WEEK);
}

export function pageDays(days: readonly Date[], page: number): Date[] {
  return days.slice(page * DAYS_PER_WEEK, page * DAYS_PER_WEEK + DAYS_PER_WEEK);
}
