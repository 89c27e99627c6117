import { isValid, parseISO } from 'date-fns';
import { LoggerUtils } from '../foundation/logger';
import { TranslationService, tr } from '../res/translation_service';
import type { TranslationKey } from '../res/translation_table';
import { DateUtils } from './date_utils';

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const englishWeekDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/** Translation keys of the month numbers 1 .. 12. */
const monthKeys: readonly TranslationKey[] = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
];
/** Translation keys of the weekday numbers 1 (Monday) .. 7 (Sunday). */
const weekDayKeys: readonly TranslationKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

const yearMonthOnly = /^\d{4}-\d{2}$/;
const looseDate = /(\d{4})-(\d{1,2})-(\d{1,2})/g;
export const invalidDateFormatMessage = 'Invalid date format. Expected yyyy-MM or yyyy-MM-dd.';

/** The 1-based entry of a list, "" outside it. */
function nth<T extends string>(list: readonly T[], number: number): T | '' {
  return Number.isInteger(number) && number >= 1 ? (list[number - 1] ?? '') : '';
}

/** Weekday number of a date: 1 for Monday .. 7 for Sunday. */
function weekDayNumber(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekDay: number;
}

function partsOf(date: Date): DateParts | null {
  if (!isValid(date)) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekDay: weekDayNumber(date),
  };
}

/**
 * The service's epoch seconds and the date texts shown to the user, in local time. Chinese forms
 * take their words from the current table; English forms use fixed English names. What cannot be
 * read gives the neutral value ("" or 0) instead of an error.
 */
export class BizTimeUtils {
  /** Whole epoch seconds now. */
  static nowTimestamp(): number {
    return Math.floor(Date.now() / 1000);
  }

  /**
   * Epoch seconds of a local date ("2024-05" is its first day; "2024-5-3" is read as "2024-05-03";
   * a time after the date is kept). None gives none; an unreadable text gives 0, the app's "no time".
   */
  static convertDateToTimestamp(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const normalised = yearMonthOnly.test(text)
      ? `${text}-01`
      : text.replace(
          looseDate,
          (_match, year: string, month: string, day: string) =>
            `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`,
        );
    const moment = parseISO(normalised);
    if (!isValid(moment)) {
      LoggerUtils.d(`${invalidDateFormatMessage} Got ${JSON.stringify(text)}`);
      return 0;
    }
    return Math.trunc(moment.getTime() / 1000);
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time; 0 (no time) gives "". */
  static formatDateTimeByTimestamp(seconds: number): string {
    if (seconds === 0 || !Number.isFinite(seconds)) return '';
    return DateUtils.dateToString(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss');
  }

  /** "2024-05-03" with `padding`, else "2024-5-3". */
  static formatDateTime(date: Date, { padding = false }: { padding?: boolean } = {}): string {
    if (padding) return DateUtils.dateToString(date, 'yyyy-MM-dd');
    const parts = partsOf(date);
    return parts ? `${parts.year}-${parts.month}-${parts.day}` : '';
  }

  static getMonthFull(month: number): string {
    return nth(englishMonths, month);
  }

  static getWeekDayFull(weekDay: number): string {
    return nth(englishWeekDays, weekDay);
  }

  /** The translated short weekday of 1 (Monday) .. 7 (Sunday). */
  static getWeekDay(weekDay: number): string {
    const key = nth(weekDayKeys, weekDay);
    return key ? tr(key) : '';
  }

  /** Translated short weekdays, Sunday first. */
  static getWeekDays(): string[] {
    return (['sunday', ...weekDayKeys.slice(0, 6)] as const).map((key) => tr(key));
  }

  /** "五月" in Chinese, "May" in English. */
  static getMonth(month: number): string {
    const key = nth(monthKeys, month);
    return key ? `${tr(key)}${tr('month')}` : '';
  }

  /** "2024年5月" or "May,2024". */
  static getYearMonth(date: Date): string {
    const parts = partsOf(date);
    if (!parts) return '';
    if (TranslationService.isChinese) return `${parts.year}${tr('year')}${parts.month}${tr('month')}`;
    return `${BizTimeUtils.getMonthFull(parts.month)},${parts.year}`;
  }

  /** "2024年5月3日" or "May 3,2024". */
  static getYearMonthDay(date: Date): string {
    const parts = partsOf(date);
    if (!parts) return '';
    if (TranslationService.isChinese) {
      return `${parts.year}${tr('year')}${parts.month}${tr('month')}${parts.day}${tr('day')}`;
    }
    return `${BizTimeUtils.getMonthFull(parts.month)} ${parts.day},${parts.year}`;
  }

  /** "5月3日 周五" or "Friday,May 3". */
  static getMonthDayWeek(date: Date): string {
    const parts = partsOf(date);
    if (!parts) return '';
    if (TranslationService.isChinese) {
      return `${parts.month}${tr('month')}${parts.day}${tr('day')} ${BizTimeUtils.getWeekDay(parts.weekDay)}`;
    }
    return `${BizTimeUtils.getWeekDayFull(parts.weekDay)},${BizTimeUtils.getMonthFull(parts.month)} ${parts.day}`;
  }

  /** "2024年5月3 周五" (no day word) or "Friday,May 3,2024". */
  static getFullTime(date: Date): string {
    const parts = partsOf(date);
    if (!parts) return '';
    if (TranslationService.isChinese) {
      return `${parts.year}${tr('year')}${parts.month}${tr('month')}${parts.day} ${BizTimeUtils.getWeekDay(parts.weekDay)}`;
    }
    const weekDay = BizTimeUtils.getWeekDayFull(parts.weekDay);
    return `${weekDay},${BizTimeUtils.getMonthFull(parts.month)} ${parts.day},${parts.year}`;
  }
}
