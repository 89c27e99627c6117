/*
 * Pins down the date helpers in a fixed time zone: texts to epoch seconds and back, then the date
 * texts in each app language, then the smaller date utilities. Most cases are tables of input and
 * expected text built around one sample date. The zone, the app language and the clock are shared
 * by the whole process, so hooks set the zone first and reset language and clock after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TranslationService } from '../res/translation_service';
import { BizDateUtils } from './biz_date_utils';
import { BizTimeUtils } from './biz_time_utils';
import { DateUtils } from './date_utils';

// A zone away from UTC, so that a helper reading UTC instead of local time shows up.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});
// The getWeekDay rows choose no language yet expect the English "Fr", so a language left over from
// an earlier test would break them.
afterEach(() => {
  TranslationService.locale = null;
  vi.useRealTimers();
});

/**
 * A function and not a constant: the date's parts are read in the local zone, and a constant would
 * be built while the file loads, before beforeAll sets the zone. Months count from 0, so 4 is May.
 */
const friday3May2024 = () => new Date(2024, 4, 3, 8, 30, 0);

describe('BizTimeUtils epoch seconds', () => {
  // Shanghai is 8 hours ahead of UTC, so 1 May begins at 16:00 UTC on 30 April, 1714492800. Two
  // days (172800) give 3 May, and 08:30 adds 30600 to reach 1714696200.
  it.each([
    ['2024-05', 1714492800],
    ['2024-05-01', 1714492800],
    ['2024-5-3', 1714665600],
    ['2024-05-03', 1714665600],
    ['2024-05-03 08:30:00', 1714696200],
    ['2024-5-3 08:30:00', 1714696200],
    ['2024-05-03T08:30:00', 1714696200],
  ])('convertDateToTimestamp(%j) is %d (local time)', (text, seconds) => {
    expect(BizTimeUtils.convertDateToTimestamp(text)).toBe(seconds);
  });

  // "2024-5" fits neither pattern, as a text without a day needs a two-digit month; "2024-13-01"
  // has the right shape but is refused by the parser.
  it.each(['2024-5', 'yesterday', '', '2024-13-01', '03/05/2024'])(
    'convertDateToTimestamp(%j) gives 0 instead of throwing',
    (text) => {
      expect(BizTimeUtils.convertDateToTimestamp(text)).toBe(0);
    },
  );

  // A missing text stays null, which keeps it apart from the 0 of an unreadable one.
  it.each([null, undefined])('convertDateToTimestamp(%j) gives null', (text) => {
    expect(BizTimeUtils.convertDateToTimestamp(text)).toBeNull();
  });

  // 0 means "no time" and gives no text, while negative seconds are real times: -86400 is one day
  // before the epoch, 08:00 in Shanghai.
  it.each([
    [0, ''],
    [1714696200, '2024-05-03 08:30:00'],
    [-86400, '1969-12-31 08:00:00'],
    [Number.NaN, ''],
  ])('formatDateTimeByTimestamp(%d) is %j', (seconds, text) => {
    expect(BizTimeUtils.formatDateTimeByTimestamp(seconds)).toBe(text);
  });

  it('nowTimestamp drops the fraction of a second', () => {
    vi.useFakeTimers();
    // 999 ms into the second, so rounding instead of flooring would give 1714696201.
    vi.setSystemTime(1714696200999);
    expect(BizTimeUtils.nowTimestamp()).toBe(1714696200);
  });
});

describe('BizTimeUtils date texts', () => {
  it.each([
    [{ padding: true }, '2024-05-03'],
    [{ padding: false }, '2024-5-3'],
    [undefined, '2024-5-3'],
  ])('formatDateTime with %j is %j', (options, text) => {
    expect(BizTimeUtils.formatDateTime(friday3May2024(), options)).toBe(text);
  });

  // The fr_FR row shows that any language other than Chinese gets the English forms.
  const textsByLocale: [string, Record<string, string>][] = [
    [
      'en_US',
      {
        getYearMonth: 'May,2024',
        getYearMonthDay: 'May 3,2024',
        getMonthDayWeek: 'Friday,May 3',
        getFullTime: 'Friday,May 3,2024',
      },
    ],
    [
      'zh_CN',
      {
        getYearMonth: '2024年5月',
        getYearMonthDay: '2024年5月3日',
        getMonthDayWeek: '5月3日 周五',
        getFullTime: '2024年5月3 周五',
      },
    ],
    [
      'zh_TW',
      {
        getYearMonth: '2024年5月',
        getYearMonthDay: '2024年5月3日',
        getMonthDayWeek: '5月3日 週五',
        getFullTime: '2024年5月3 週五',
      },
    ],
    ['fr_FR', { getYearMonthDay: 'May 3,2024', getFullTime: 'Friday,May 3,2024' }],
  ];

  it.each(textsByLocale)('in %s', (locale, texts) => {
    TranslationService.setLocal(locale);
    for (const [operation, text] of Object.entries(texts)) {
      // The method is called detached from its class, which works only while these methods call
      // each other through BizTimeUtils and not through "this". The cast picks one name because
      // all four take a date and return a text.
      const format = BizTimeUtils[operation as 'getYearMonth'];
      expect(format(friday3May2024()), operation).toBe(text);
    }
  });

  // The text is joined from two translations, the number word and the month word: 5 gives 五
  // followed by 月. Numbers outside 1 to 12 find no key and give "".
  it.each([
    ['en_US', 5, 'May'],
    ['zh_CN', 5, '五月'],
    ['zh_CN', 12, '十二月'],
    ['zh_CN', 13, ''],
    ['zh_CN', 0, ''],
  ])('getMonth in %s of %d is %j', (locale, month, text) => {
    TranslationService.setLocal(locale);
    expect(BizTimeUtils.getMonth(month)).toBe(text);
  });

  it.each([
    ['getMonthFull', 1, 'January'],
    ['getMonthFull', 12, 'December'],
    ['getMonthFull', 13, ''],
    ['getMonthFull', 0, ''],
    ['getWeekDayFull', 1, 'Monday'],
    ['getWeekDayFull', 7, 'Sunday'],
    ['getWeekDayFull', 8, ''],
    ['getWeekDayFull', -1, ''],
    ['getWeekDay', 8, ''],
    ['getWeekDay', 0, ''],
    ['getWeekDay', 5, 'Fr'],
  ] as const)('%s(%d) is %j', (operation, number, text) => {
    expect(BizTimeUtils[operation](number)).toBe(text);
  });

  // The key list starts on Monday, so Sunday is put in front and only the first six keys follow;
  // taking all seven would show Sunday twice.
  it.each([
    ['en_US', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    ['zh_CN', ['周日', '周一', '周二', '周三', '周四', '周五', '周六']],
  ])('getWeekDays in %s starts on Sunday', (locale, days) => {
    TranslationService.setLocal(locale);
    expect(BizTimeUtils.getWeekDays()).toEqual(days);
  });

  it.each(['getYearMonth', 'getYearMonthDay', 'getMonthDayWeek', 'getFullTime'] as const)(
    '%s of an invalid date is ""',
    (operation) => {
      expect(BizTimeUtils[operation](new Date(Number.NaN))).toBe('');
    },
  );
});

describe('DateUtils and BizDateUtils', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-05-03 08:30:00'],
    ['yyyy-MM-dd', '2024-05-03'],
    ['yyyy-MM-dd j', ''],
  ])('dateToString with %j is %j', (pattern, text) => {
    expect(DateUtils.dateToString(friday3May2024(), pattern)).toBe(text);
  });

  // The month word is the same in both Chinese tables, so the zh_HK row proves only that it does
  // not fall back to English.
  it.each([
    ['en_US', 'May'],
    ['zh_CN', '五月'],
    ['zh_HK', '五月'],
  ])('names months in the app language (%s)', (locale, text) => {
    TranslationService.setLocal(locale);
    expect(DateUtils.dateToString(friday3May2024(), 'MMMM')).toBe(text);
  });

  it('todayToStr is the local date', () => {
    vi.useFakeTimers();
    // 2024-05-02 20:00 UTC is already 3 May in Shanghai.
    vi.setSystemTime(Date.UTC(2024, 4, 2, 20, 0, 0));
    expect(DateUtils.todayToStr()).toBe('2024-05-03');
  });

  // Only the length is checked: three characters are too short to hold a year.
  it.each([
    ['2024-05-03', '2024'],
    ['2024', '2024'],
    ['202', ''],
    ['', ''],
  ])('getYear(%j) is %j', (text, year) => {
    expect(BizDateUtils.getYear(text)).toBe(year);
  });
});
