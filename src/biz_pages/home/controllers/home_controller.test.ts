import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../biz_config/config';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { DarkModelColor, LightModeColor } from '../../../res/biz_color';
import { TranslationService } from '../../../res/translation_service';
import { DAY_LIST_CACHE, dayKey, type HomeCalendarDeps, HomeController } from './home_controller';

/**
 * A day record as the service sends it, holding notes unless told otherwise. The fields are spread
 * last, so a test can override any default, such as has_contents: 0.
 */
function day(key: string, fields: JsonObject = {}): JsonObject {
  return { id: `id-${key}`, day: key, img_url: `https://x/${key}.png`, has_contents: 1, ...fields };
}

/**
 * Requests are only recorded here, never answered, so a test decides when and how each one ends.
 * The cache keeps text and parses it on reading, so what a controller gets back has been through
 * JSON.
 */
class FakeDeps implements HomeCalendarDeps {
  /**
   * Months count from 0, so this is 3 May 2024, and 2024 is the current year for every test that
   * leaves the clock alone.
   */
  clock = new Date(2024, 4, 3, 10);
  cache = new Map<string, string>();
  requests: { year: number; onSuccess: (raw: JsonObject) => void; onError: (m: string) => void }[] = [];
  /**
   * Does nothing until a held read replaces it with the resolver of its own promise.
   */
  releaseCache: () => void = () => {};
  holdCache = false;
  queue: DiaryInfoEntity[] = [];

  fetchDayList(year: number, onError: (m: string) => void, onSuccess: (raw: JsonObject) => void): void {
    this.requests.push({ year, onError, onSuccess });
  }

  async readCache(name: string): Promise<unknown> {
    // The part before the first await runs within the call, so releaseCache is already set when
    // onInit returns.
    if (this.holdCache) await new Promise<void>((resolve) => (this.releaseCache = resolve));
    const text = this.cache.get(name);
    return text === undefined ? null : JSON.parse(text);
  }

  writeCache(name: string, text: string): void {
    this.cache.set(name, text);
  }

  offlineQueue(): readonly DiaryInfoEntity[] {
    return this.queue;
  }

  now(): Date {
    return this.clock;
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, which lets loadCache get
 * through its awaits before the test looks at the calendar.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dayKey', () => {
  // The rows cover the padding and the local date: year 987 must give "0987-03-04", and late
  // evening on 31 December must stay in 2024, which a key made from UTC could get wrong.
  it.each([
    ['the first of a year', new Date(2024, 0, 1)],
    ['the last of a year, late evening', new Date(2024, 11, 31, 23, 59, 59)],
    ['a leap day', new Date(2024, 1, 29)],
    ['a two-digit month and day', new Date(2025, 9, 15)],
    ['a year before 1000', new Date(987, 2, 4)],
    ['local midnight', new Date(2026, 2, 29, 0, 0, 0)],
  ])('writes %s as the local yyyy-MM-dd', (_, date) => {
    // date-fns serves as the reference for the hand-written arithmetic in dayKey.
    expect(dayKey(date)).toBe(format(date, 'yyyy-MM-dd'));
  });
});

describe('HomeController', () => {
  let deps: FakeDeps;
  // Every test gets its own empty cache, queue and request list; the English locale matters to the
  // tests that expect words such as "Photo".
  beforeEach(() => {
    deps = new FakeDeps();
    TranslationService.locale = 'en_US';
    Config.bizColor = new LightModeColor();
  });
  // The cover tests switch to the dark theme, which would otherwise outlast them.
  afterEach(() => {
    Config.bizColor = new LightModeColor();
  });

  it('caches the current year answer only, and a year switch asks for the picked year', async () => {
    const controller = new HomeController(deps);
    controller.onInit();
    expect(deps.requests.map((r) => r.year)).toEqual([2024]);
    deps.requests[0].onSuccess({ '2024-05-01': day('2024-05-01') });
    expect(JSON.parse(deps.cache.get(DAY_LIST_CACHE)!)).toHaveProperty('2024-05-01');

    // The picker's month counts from 1, so 7 becomes month index 6, the first of July.
    controller.setDate(2023, 7);
    expect(controller.year).toBe(2023);
    expect(controller.displayDate).toEqual(new Date(2023, 6, 1));
    deps.requests[1].onSuccess({ '2023-07-02': day('2023-07-02') });
    // The cache has one slot for all years. The clock still says 2024, so the 2023 answer is not
    // written and the next start finds the current year's days.
    expect(Object.keys(JSON.parse(deps.cache.get(DAY_LIST_CACHE)!))).toEqual(['2024-05-01']);
    // An answer replaces the whole map, so the 2024 day is gone from it.
    expect([...controller.calendar.keys()]).toEqual(['2023-07-02']);
  });

  describe('entries kept on the device', () => {
    // A date and time without an offset is read as local time, matching the local day keys; the
    // division turns milliseconds into the seconds that entries carry.
    const at = (text: string) => new Date(text).getTime() / 1000;
    const queued = (fields: Partial<DiaryInfoEntity>) =>
      new DiaryInfoEntity({
        diaryKey: 'k',
        isOffline: true,
        createdAtTimestamp: at('2024-05-09T08:00'),
        ...fields,
      });

    // Each row changes one thing about an entry created on 9 May 2024. With a publish time of 2
    // March the mark moves to that day, while an entry that is no longer offline, or whose day
    // falls in 2023, leaves the shown year unmarked.
    it.each([
      { case: 'by its creation day', entry: {}, marked: ['2024-05-09'] },
      {
        case: 'by the day it was written for',
        entry: { publishTimestamp: at('2024-03-02T10:00') },
        marked: ['2024-03-02'],
      },
      { case: 'not when it is being sent', entry: { isOffline: false }, marked: [] },
      { case: 'not in another year', entry: { createdAtTimestamp: at('2023-12-31T10:00') }, marked: [] },
    ])('marks the day of a queued entry $case, offline as online', ({ entry, marked }) => {
      deps.queue = [queued(entry)];
      const controller = new HomeController(deps);
      controller.onInit();
      // No answer yet (offline): the entry was just kept.
      controller.showQueuedEntries();
      // Lists only the days that hold notes, as a function so that it reads the map anew after
      // each step; applying days swaps in a new map.
      const days = () => [...controller.calendar].filter(([, d]) => d.hasContents === 1).map(([key]) => key);
      expect(days()).toEqual(marked);
      // An answer that does not know of it yet keeps the mark, and the service's own days.
      deps.requests[0].onSuccess({ '2024-05-01': day('2024-05-01') });
      // The answer builds a new map and then marks the queue in it again, so the service's day
      // comes first and a queued March day after it. Sorting both sides leaves that order out of
      // the test.
      expect(days().sort()).toEqual(['2024-05-01', ...marked].sort());
    });

    it('keeps the cover the service holds for that day', () => {
      deps.queue = [queued({})];
      const controller = new HomeController(deps);
      controller.onInit();
      // The service knows the day but not its notes. Marking copies the known record and changes
      // only hasContents from 0 to 1, so the picture address survives.
      deps.requests[0].onSuccess({ '2024-05-09': day('2024-05-09', { has_contents: 0 }) });
      expect(controller.getCover(new Date(2024, 4, 9))).toBe('https://x/2024-05-09.png');
      expect(controller.hasContent(new Date(2024, 4, 9))).toBe(true);
    });
  });

  it('shows the cache first, then the answer replaces it', async () => {
    deps.cache.set(DAY_LIST_CACHE, JSON.stringify({ '2024-05-01': day('2024-05-01', { title: 'cached' }) }));
    const controller = new HomeController(deps);
    controller.onInit();
    // The cache read ends here while the request is still open, which is why the cached title
    // shows first.
    await flush();
    expect(controller.getCustomTitle(new Date(2024, 4, 1))).toBe('cached');
    deps.requests[0].onSuccess({ '2024-05-01': day('2024-05-01', { title: 'fresh' }) });
    expect(controller.getCustomTitle(new Date(2024, 4, 1))).toBe('fresh');
  });

  // The read notes generation 0 when it starts, and the answer raises it to 1 while the read is
  // held. On release the two numbers differ, so the stale days are dropped.
  it('never lets a cache read that ends after the answer overwrite it', async () => {
    deps.cache.set(DAY_LIST_CACHE, JSON.stringify({ '2024-05-01': day('2024-05-01', { title: 'stale' }) }));
    deps.holdCache = true;
    const controller = new HomeController(deps);
    controller.onInit();
    deps.requests[0].onSuccess({ '2024-05-01': day('2024-05-01', { title: 'fresh' }) });
    deps.releaseCache();
    await flush();
    expect(controller.getCustomTitle(new Date(2024, 4, 1))).toBe('fresh');
  });

  // The text "many" where a number belongs makes that one record throw. Each record is decoded in
  // its own try, so the days before and after it still arrive, in their original order.
  it('skips a day record that does not decode and keeps the others', () => {
    const controller = new HomeController(deps);
    controller.onInit();
    deps.requests[0].onSuccess({
      '2024-05-01': day('2024-05-01'),
      '2024-05-02': day('2024-05-02', { has_contents: 'many' }),
      '2024-05-03': day('2024-05-03'),
    });
    expect([...controller.calendar.keys()]).toEqual(['2024-05-01', '2024-05-03']);
  });

  it('keeps the cached days when the request fails', async () => {
    deps.cache.set(DAY_LIST_CACHE, JSON.stringify({ '2024-05-01': day('2024-05-01') }));
    const controller = new HomeController(deps);
    controller.onInit();
    await flush();
    // The controller's error callback changes nothing, so the days already shown stay.
    deps.requests[0].onError('boom');
    expect([...controller.calendar.keys()]).toEqual(['2024-05-01']);
  });

  describe('day lookups', () => {
    const may1 = new Date(2024, 4, 1);
    const may2 = new Date(2024, 4, 2);

    // Answers the first request at once, so the lookups can be tested without waiting; the answer
    // also outdates the cache read that onInit started.
    function withDays(raw: JsonObject): HomeController {
      const controller = new HomeController(deps);
      controller.onInit();
      deps.requests[0].onSuccess(raw);
      return controller;
    }

    // An own photo is chosen before the theme is looked at, so it wins over a dark picture.
    // Otherwise the dark theme takes the dark picture and falls back to img_url when there is
    // none.
    it.each([
      ['light postmark', false, { dark_img_url: 'dark.png', img_url: 'light.png' }, 'light.png'],
      ['dark postmark', true, { dark_img_url: 'dark.png', img_url: 'light.png' }, 'dark.png'],
      ['dark postmark without dark picture', true, { img_url: 'light.png' }, 'light.png'],
      [
        'dark own photo',
        true,
        { user_upload: 1, dark_img_url: 'dark.png', img_url: 'photo.png' },
        'photo.png',
      ],
    ])('cover of a %s', (_name, dark, fields, cover) => {
      Config.bizColor = dark ? new DarkModelColor() : new LightModeColor();
      const controller = withDays({ '2024-05-01': day('2024-05-01', fields as JsonObject) });
      expect(controller.getCover(may1)).toBe(cover);
    });

    // The lookups differ in what they give for a missing day: null for the cover and the custom
    // title, but a ready text for the cover title and content.
    it('a day without a record has no cover, the title "Photo" and the date as its content', () => {
      const controller = withDays({});
      expect(controller.getCover(may2)).toBeNull();
      expect(controller.getCoverTitle(may2)).toBe('Photo');
      expect(controller.getCoverContent(may2)).toBe('May 2,2024');
      expect(controller.hasContent(may2)).toBe(false);
      expect(controller.getCustomTitle(may2)).toBeNull();
    });

    // In English a missing ico_name_en falls back to ico_name, but an empty one does not: it
    // counts as the chosen name and, being empty, gives way to the translated "Photo". Chinese
    // takes ico_name even when an English name exists.
    it.each([
      ['en_US', { ico_name: '邮戳', ico_name_en: 'Stamp' }, 'Stamp'],
      ['en_US', { ico_name: '邮戳', ico_name_en: '' }, 'Photo'],
      ['en_US', { ico_name: '邮戳' }, '邮戳'],
      ['zh_CN', { ico_name: '邮戳', ico_name_en: 'Stamp' }, '邮戳'],
    ])('in %s the cover title of %o is %s', (locale, fields, title) => {
      TranslationService.locale = locale;
      const controller = withDays({ '2024-05-01': day('2024-05-01', fields as JsonObject) });
      expect(controller.getCoverTitle(may1)).toBe(title);
    });

    it('reads the notes and photo flags', () => {
      const controller = withDays({ '2024-05-01': day('2024-05-01', { user_upload: 1, has_contents: 0 }) });
      expect(controller.isCoverUseUploadImage(may1)).toBe(true);
      expect(controller.hasContent(may1)).toBe(false);
    });
  });
});
