/*
 * Drives the day page's controller through ports that answer only when a test says so, which lets
 * a test choose whether the cache, a request or a later request ends first. `opened` sets the day,
 * sends the subject and list requests and starts the cache read, leaving all three pending. A test
 * then settles them through `lists`, `subjects` and `releaseCache` and checks what the controller
 * shows or wrote to the cache. The last group fills the offline queue and checks where its entries
 * land in the day.
 */
import { describe, expect, it } from 'vitest';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import { OneDayDiarySubjectEntity } from '../../../biz_data/entities/one_day_diary_subject_entity';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { OneDayDiaryController, type OneDayDiaryPorts, type OneDayItem } from './one_day_diary_controller';

interface Item extends OneDayItem {
  content: string;
}

type Pending<T> = { day: string; ok: (value: T) => void; fail: () => void };

/** Requests that wait until the test answers them, and a cache the test fills and reads back. */
function fakePorts(options: { dark?: boolean; queue?: DiaryInfoEntity[] } = {}) {
  const lists: Pending<DiaryListEntity>[] = [];
  const subjects: Pending<OneDayDiarySubjectEntity>[] = [];
  const cache = new Map<string, string>();
  let releaseCache: (() => void) | null = null;
  const ports: OneDayDiaryPorts<Item> = {
    requestMessageDayIndex: (day, onError, onSuccess) =>
      subjects.push({ day, ok: onSuccess, fail: () => onError('') }),
    requestMessageList: (day, onError, onSuccess) =>
      lists.push({ day, ok: onSuccess, fail: () => onError('') }),
    requestFriendList: () => {},
    requestTagList: () => {},
    // The map is read when the test releases the read, not when the controller asks. That is why
    // tests can fill the cache after `opened` has already started `loadCache`.
    readCache: (name) =>
      new Promise((resolve) => {
        releaseCache = () => {
          const text = cache.get(name);
          resolve(text === undefined ? null : JSON.parse(text));
        };
      }),
    writeCache: (name, text) => cache.set(name, text),
    offlineQueue: () => options.queue ?? [],
    toViewModel: (entity) => ({
      diaryId: entity.id,
      diaryKey: entity.diaryKey,
      publishTime:
        entity.publishTimestamp > 0
          ? BizTimeUtils.formatDateTimeByTimestamp(entity.publishTimestamp)
          : '2024-03-05 08:30:15',
      isSee: entity.isSee,
      content: entity.content,
    }),
    isDarkTheme: () => options.dark ?? false,
    monthDayWeek: () => 'Tuesday,March 5',
  };
  return {
    ports,
    lists,
    subjects,
    cache,
    releaseCache: async () => {
      releaseCache?.();
      // Resolving the read only queues the rest of `loadCache` as microtasks; waiting for a timer
      // lets them finish before the test looks at the controller.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The position is part of the id: answer('a', 'b') holds the ids a-0 and b-1.
 */
const answer = (...contents: string[]) =>
  new DiaryListEntity({
    list: contents.map((content, index) => new DiaryInfoEntity({ id: `${content}-${index}`, content })),
    total: contents.length,
  });
const shown = (controller: OneDayDiaryController<Item>) => controller.diaries.map((item) => item.content);

function opened(day = '2024-03-05', options: { dark?: boolean; queue?: DiaryInfoEntity[] } = {}) {
  const fake = fakePorts(options);
  const controller = new OneDayDiaryController(fake.ports);
  // The day has to be set first, because answers and the cache read are dropped unless their day
  // is the one on view. The subject request then takes number 1 and the list request number 2,
  // since both draw on one sequence.
  controller.setDay(day);
  controller.fetchMessageDayIndex(day);
  controller.fetchMessageList(day);
  const cacheRead = controller.loadCache(day);
  return { ...fake, controller, cacheRead };
}

describe('the day cache against the service answer', () => {
  it('shows the cached entries first, then the answer in its own order, written back to the cache', async () => {
    const { controller, lists, cache, releaseCache } = opened();
    cache.set('messageList-2024-03-05', JSON.stringify(answer('old a', 'old b').toJson()));
    await releaseCache();
    expect(shown(controller)).toEqual(['old a', 'old b']);
    lists[0].ok(answer('new b', 'new a', 'new c'));
    expect(shown(controller)).toEqual(['new b', 'new a', 'new c']);
    const stored = JSON.parse(cache.get('messageList-2024-03-05') ?? '');
    expect(stored.list.map((entry: { content: string }) => entry.content)).toEqual([
      'new b',
      'new a',
      'new c',
    ]);
    expect(Object.keys(stored)).toEqual(['list', 'total', 'top_list']);
  });

  it('ignores a cache read that ends after the answer: no old entries, no duplicates', async () => {
    const { controller, lists, cache, releaseCache } = opened();
    cache.set('messageList-2024-03-05', JSON.stringify(answer('old').toJson()));
    lists[0].ok(answer('new'));
    await releaseCache();
    expect(shown(controller)).toEqual(['new']);
  });

  it('keeps the cached entries when the request fails', async () => {
    const { controller, lists, cache, releaseCache } = opened();
    cache.set('messageList-2024-03-05', JSON.stringify(answer('cached').toJson()));
    await releaseCache();
    lists[0].fail();
    expect(shown(controller)).toEqual(['cached']);
  });

  it.each([
    ['no file', null],
    ['not an object', '[1,2]'],
    ['an object without a list', '{"total":3}'],
  ])('adds nothing for %s', async (_name, text) => {
    const { controller, cache, releaseCache } = opened();
    if (text !== null) cache.set('messageList-2024-03-05', text);
    await releaseCache();
    expect(controller.isDiaryEmpty).toBe(true);
  });

  it('never lets an answer for a day no longer shown replace the shown day', () => {
    const { controller, lists, subjects } = opened('2024-03-05');
    controller.setDay('2024-03-06');
    controller.fetchMessageDayIndex('2024-03-06');
    controller.fetchMessageList('2024-03-06');
    // `lists[1]` belongs to the sixth and `lists[0]` to the fifth. The late answer for the fifth
    // is still written to that day's cache file, but the day check stops it before it reaches
    // `diaries`.
    lists[1].ok(answer('sixth'));
    lists[0].ok(answer('fifth'));
    subjects[1].ok(new OneDayDiarySubjectEntity({ title: 'the sixth' }));
    subjects[0].ok(new OneDayDiarySubjectEntity({ title: 'the fifth' }));
    expect(shown(controller)).toEqual(['sixth']);
    expect(controller.getSubjectTitle(new Date())).toBe('the sixth');
  });

  it('keeps the newer answer of the same day when an older request answers last, in memory and on file', () => {
    const { controller, lists, cache } = opened();
    // This is request 3, against request 2 sent by `opened`. Once 3 has answered, both `saveData`
    // and the callback find 2 smaller and drop it.
    controller.fetchMessageList('2024-03-05');
    lists[1].ok(answer('newer'));
    lists[0].ok(answer('older'));
    expect(shown(controller)).toEqual(['newer']);
    expect(cache.get('messageList-2024-03-05')).toContain('newer');
  });

  it('shows an answer for a day left and come back to', () => {
    const { controller, lists } = opened('2024-03-05');
    controller.setDay('2024-03-06');
    controller.fetchMessageList('2024-03-06');
    controller.setDay('2024-03-05');
    controller.fetchMessageList('2024-03-05');
    // Changing the day set the shown request back to 0, so request 2 still counts: its day is on
    // view again and nothing newer has answered. Request 4 then replaces it, and request 3 fails
    // the day check.
    lists[0].ok(answer('first fifth'));
    expect(shown(controller)).toEqual(['first fifth']);
    lists[2].ok(answer('second fifth'));
    lists[1].ok(answer('sixth'));
    expect(shown(controller)).toEqual(['second fifth']);
  });
});

describe('what the header and the time line show', () => {
  it('falls back to the month, day and weekday without a titled subject, and to the light cover', () => {
    const { controller, subjects } = opened('2024-03-05', { dark: true });
    expect(controller.getSubjectTitle(new Date())).toBe('Tuesday,March 5');
    expect(controller.getSubjectTagCover()).toBe('');
    expect(controller.hasContent).toBe(false);
    // With the dark theme on, an empty dark image falls back to the light one. The icon id alone
    // is enough for `hasContent`, as there are no entries and no title.
    subjects[0].ok(
      new OneDayDiarySubjectEntity({ title: '', imgUrl: 'light.png', darkImgUrl: '', icoId: '7' }),
    );
    expect(controller.getSubjectTitle(new Date())).toBe('Tuesday,March 5');
    expect(controller.getSubjectTagCover()).toBe('light.png');
    expect(controller.hasContent).toBe(true);
  });

  it.each([
    ['2024-03-05 08:30:15', '08:30'],
    ['2024-03-05', '2024-03-05'],
  ])('time column of %s is %s', (publishTime, text) => {
    const { controller, lists } = opened();
    lists[0].ok(answer('a'));
    controller.diaries[0].publishTime = publishTime;
    // Characters 11 to 15 are cut from a time text of 16 or more, giving 08:30; the ten-character
    // date is returned whole. Index 1 is past the only entry.
    expect(controller.getDiaryTimeByIndex(0)).toBe(text);
    expect(controller.getDiaryTimeByIndex(1)).toBe('');
  });

  it('marks a shared entry and removes one moved to the recycle bin, ignoring unknown ids', () => {
    const { controller, lists } = opened();
    lists[0].ok(answer('a', 'b'));
    controller.updateDiarySeeType('b-1');
    controller.updateDiarySeeType('nope');
    expect(controller.diaries[1].isSee).toBe(1);
    // An unknown id gives index -1, and without the check in `removeDiary` the splice would cut
    // the last entry, b.
    controller.removeDiary('nope');
    controller.removeDiary('a-0');
    expect(shown(controller)).toEqual(['b']);
  });
});

describe('entries still in the offline queue', () => {
  // Without a zone the text is read as local time, matching the local year, month and day that
  // `formatDayText` takes, so the day does not depend on the machine's time zone.
  const at = (time: string) => new Date(time.replace(' ', 'T')).getTime() / 1000;
  const stored = (content: string, time: string) =>
    new DiaryInfoEntity({ id: content, content, publishTimestamp: at(time) });
  const queued = (content: string, time: string, fields: Partial<DiaryInfoEntity> = {}) =>
    new DiaryInfoEntity({
      content,
      diaryKey: `key-${content}`,
      isOffline: true,
      publishTimestamp: at(time),
      ...fields,
    });
  const listed = (...entries: DiaryInfoEntity[]) =>
    new DiaryListEntity({ list: entries, total: entries.length });

  // Each row gives the queue, the step that makes the controller merge, and the contents expected,
  // newest first. A noon entry goes before the first row that is not later: after 20:00, before
  // 08:00. Entries dated 23:59 the day before or 00:00 the day after stay out, as does one with
  // `isOffline` false. The queued edit carries the id morning, so the stored row of that id is
  // taken out before the edit goes in.
  it.each<[string, DiaryInfoEntity[], (o: ReturnType<typeof opened>) => Promise<void> | void, string[]]>([
    [
      'an answer',
      [queued('written offline', '2024-03-05 12:00:00')],
      ({ lists }) =>
        lists[0].ok(
          listed(stored('evening', '2024-03-05 20:00:00'), stored('morning', '2024-03-05 08:00:00')),
        ),
      ['evening', 'written offline', 'morning'],
    ],
    [
      'a failed request',
      [queued('written offline', '2024-03-05 12:00:00')],
      ({ lists }) => lists[0].fail(),
      ['written offline'],
    ],
    [
      'the cache',
      [queued('written offline', '2024-03-05 07:00:00')],
      async ({ cache, releaseCache }) => {
        cache.set(
          'messageList-2024-03-05',
          JSON.stringify(listed(stored('morning', '2024-03-05 08:00:00')).toJson()),
        );
        // No cached row is at or before 07:00, so the search gives -1 and the queued entry goes to
        // the end.
        await releaseCache();
      },
      ['morning', 'written offline'],
    ],
    [
      'an answer, with queued entries of other days and one being sent',
      [
        queued('the day before', '2024-03-04 23:59:00'),
        queued('the day after', '2024-03-06 00:00:00'),
        queued('being sent', '2024-03-05 12:00:00', { isOffline: false }),
      ],
      ({ lists }) => lists[0].ok(listed(stored('morning', '2024-03-05 08:00:00'))),
      ['morning'],
    ],
    [
      'an answer holding the stored copy of a queued edit',
      [queued('edited offline', '2024-03-05 08:00:00', { id: 'morning' })],
      ({ lists }) =>
        lists[0].ok(
          listed(stored('evening', '2024-03-05 20:00:00'), stored('morning', '2024-03-05 08:00:00')),
        ),
      ['evening', 'edited offline'],
    ],
  ])('stand on the day they are dated, with %s', async (_name, queue, step, contents) => {
    const day = opened('2024-03-05', { queue });
    await step(day);
    expect(shown(day.controller)).toEqual(contents);
  });

  it('show once however often the day is merged again', async () => {
    const queue = [queued('written offline', '2024-03-05 12:00:00')];
    const { controller, lists, releaseCache } = opened('2024-03-05', { queue });
    // Nothing is cached, so this read adds no rows; the two failures below each merge the queue.
    // The second finds the entry already in `diaries` and removes it by its queue key before
    // inserting it again, which keeps it single.
    await releaseCache();
    lists[0].fail();
    controller.fetchMessageList('2024-03-05');
    lists[1].fail();
    expect(shown(controller)).toEqual(['written offline']);
  });
});
