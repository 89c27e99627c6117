/*
 * Drives a diary list controller through a fake of its dependencies and checks how pages, queued
 * entries, pins and month picks end up in its lists. The fake parks list and option requests until
 * the test answers the oldest one, so a test can inspect a request first and decide when its
 * answer arrives. Tags and friends are answered at once. Results are read from the month and day
 * map, the flat list, the pinned section and the collected load ends. Each test starts with a new
 * fake and controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { SetAside } from '../../../biz_data/entities/set_aside';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { TranslationService } from '../../../res/translation_service';
import {
  DiaryListController,
  type DiaryListDeps,
  type DiaryListItem,
  type ListPageRequest,
  type LoadEnd,
} from './diary_list_controller';

interface Item extends DiaryListItem {
  content: string;
}

/**
 * The text has no zone, so it is read as local time, and the division turns milliseconds into the
 * seconds that the entities hold.
 */
function seconds(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime() / 1000;
}

/**
 * Publish and creation time start out equal. The given fields are spread last and win, which lets
 * a test set createdAtTimestamp to 0 on its own.
 */
function entry(id: string, time: string, fields: Partial<DiaryInfoEntity> = {}): DiaryInfoEntity {
  return new DiaryInfoEntity({
    id,
    publishTimestamp: seconds(time),
    createdAtTimestamp: seconds(time),
    ...fields,
  });
}

/**
 * A list request that has not been answered, with both callbacks kept so that a test can let it
 * succeed or fail.
 */
interface PendingList {
  request: ListPageRequest;
  onError: (message: string) => void;
  onSuccess: (page: DiaryListEntity) => void;
}

class FakeDeps implements DiaryListDeps<Item> {
  lists: PendingList[] = [];
  options: ((data: JsonObject | null) => void)[] = [];
  queue: DiaryInfoEntity[] = [];
  /**
   * Months count from 0, so this is 15 June 2025. The fixed year matters to the tests on queued
   * entries and on the year in the title.
   */
  clock = new Date(2025, 5, 15, 9);

  requestMessageList(
    request: ListPageRequest,
    onError: (m: string) => void,
    onSuccess: (p: DiaryListEntity) => void,
  ) {
    this.lists.push({ request, onError, onSuccess });
  }
  /**
   * The error callback is dropped, so in these tests an option request can only succeed or stay
   * unanswered.
   */
  requestMessageOption(_onError: (m: string) => void, onSuccess: (data: JsonObject | null) => void) {
    this.options.push(onSuccess);
  }
  requestTagList(_e: (m: string) => void, onSuccess: (tags: TagInfoEntity[]) => void) {
    onSuccess([{ id: 't1', name: 'walk' } as TagInfoEntity]);
  }
  requestFriendList(_e: (m: string) => void, onSuccess: (friends: FriendInfoEntity[]) => void) {
    onSuccess([]);
  }
  offlineQueue() {
    return this.queue;
  }
  // As the publish manager does: back into the queue under a new key, or off the device.
  async retrySetAside(key: string) {
    // The copy keeps isOffline, so an entry sent again still counts as waiting and its row returns
    // under the new key, k1 becoming k1-new.
    this.queue = this.queue.map((queued) =>
      queued.diaryKey === key
        ? new DiaryInfoEntity({ ...queued, diaryKey: `${key}-new`, setAside: null })
        : queued,
    );
  }
  async discardSetAside(key: string) {
    this.queue = this.queue.filter((queued) => queued.diaryKey !== key);
  }
  /**
   * The owner id "friend" is this fake's mark for an entry of somebody else. The flags arrive as
   * the text "1" or the number 1 and become booleans here.
   */
  toViewModel(entity: DiaryInfoEntity): Item {
    return {
      diaryId: entity.id,
      diaryKey: entity.diaryKey,
      publishTime: BizTimeUtils.formatDateTimeByTimestamp(entity.publishTimestamp),
      isMine: entity.uId !== 'friend',
      isTop: entity.isTop === '1',
      userUpload: entity.userUpload === 1,
      content: entity.content,
    };
  }
  now() {
    return this.clock;
  }
  /**
   * Answers the oldest waiting request and throws if there is none, so a test fails when the
   * controller did not ask. The total counts the entries the service holds, not those on this
   * page: 30 rows may come with a total of 45.
   */
  answer(list: DiaryInfoEntity[] | null, total: number, topList: DiaryInfoEntity[] | null = null) {
    this.lists.shift()!.onSuccess(new DiaryListEntity({ list, total, topList }));
  }
}

/**
 * Reduces the map to ids by month and day. A queued new entry appears as an empty string because
 * it has no id yet. Comparing the result with toEqual ignores the order of keys, so month order
 * needs its own check on monthKeys.
 */
function layout(controller: DiaryListController<Item>): Record<string, Record<string, string[]>> {
  const result: Record<string, Record<string, string[]>> = {};
  for (const month of controller.monthKeys) {
    result[month] = {};
    for (const [day, items] of controller.diaryMap.get(month) ?? []) {
      result[month][day] = items.map((item) => item.diaryId);
    }
  }
  return result;
}

describe('DiaryListController', () => {
  let deps: FakeDeps;
  let controller: DiaryListController<Item>;
  let ends: LoadEnd[];
  const end = (value: LoadEnd) => ends.push(value);

  beforeEach(() => {
    // The panel headers are translated month names, so the locale must be fixed before they are
    // compared with English text.
    TranslationService.locale = 'en_US';
    deps = new FakeDeps();
    controller = new DiaryListController(deps);
    // Leaves no list request waiting: the first test reads lists[0] as the one it made itself.
    controller.onInit();
    ends = [];
  });

  it('groups newest-first entries into months and days in the order met', () => {
    controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
    expect(deps.lists[0].request).toEqual({ page: 1, size: 30, topInfo: 1 });
    deps.answer(
      [
        entry('a', '2025-02-03 10:00:00'),
        entry('b', '2025-02-03 08:00:00'),
        entry('c', '2025-02-01 09:00:00'),
        entry('d', '2025-01-20 09:00:00'),
        entry('e', '2024-01-05 09:00:00'),
      ],
      5,
    );
    expect(layout(controller)).toEqual({
      '2025-02': { '03': ['a', 'b'], '01': ['c'] },
      '2025-01': { '20': ['d'] },
      '2024-01': { '05': ['e'] },
    });
    expect(controller.monthKeys).toEqual(['2025-02', '2025-01', '2024-01']);
    // Indexes 1 and 2 are January 2025 and January 2024; the header gives the month without its
    // year, so both read the same.
    expect([controller.getPanelHeader(1), controller.getPanelHeader(2)]).toEqual(['January', 'January']);
  });

  it('keeps the pinned section and refills everything on a refresh', () => {
    controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
    deps.answer([entry('a', '2025-06-01 10:00:00')], 1, [entry('p', '2025-05-01 10:00:00', { isTop: '1' })]);
    expect(controller.topList.map((i) => i.diaryId)).toEqual(['p']);
    controller.refresh(end);
    deps.options.shift()!({});
    // The null pinned list in this answer clears p from the section, and one row out of a total of
    // 1 ends the refresh with noMore.
    deps.answer([entry('b', '2025-06-02 10:00:00')], 1, null);
    expect(controller.topList).toEqual([]);
    expect(controller.diaries.map((i) => i.diaryId)).toEqual(['b']);
    expect(ends).toEqual(['noMore']);
  });

  it('pages by 30 until every entry is loaded', () => {
    controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
    // The minutes run down from 59 to 30, so a0 is the newest row and the page arrives newest
    // first.
    deps.answer(
      Array.from({ length: 30 }, (_, i) =>
        entry(`a${i}`, `2025-06-01 10:${String(59 - i).padStart(2, '0')}:00`),
      ),
      45,
    );
    controller.loadMore(end);
    expect(deps.lists[0].request).toEqual({ page: 2, size: 30 });
    deps.answer(
      Array.from({ length: 15 }, (_, i) =>
        entry(`b${i}`, `2025-05-01 10:${String(59 - i).padStart(2, '0')}:00`),
      ),
      45,
    );
    expect(ends).toEqual(['noMore']);
    // With 30 + 15 = 45 rows loaded, this call reports noMore straight away and sends no request.
    controller.loadMore(end);
    expect(deps.lists).toHaveLength(0);
    expect(ends).toEqual(['noMore', 'noMore']);
  });

  describe('queued entries', () => {
    it('shows a queued entry of the list year once, at its publish time, and skips others', () => {
      // Only k1 qualifies: k2 belongs to 2024, and k3 is left out because its creation time is 0,
      // although it would be published in 2025.
      deps.queue = [
        entry('', '2025-06-01 12:00:00', { diaryKey: 'k1', isOffline: true }),
        entry('', '2024-06-01 12:00:00', { diaryKey: 'k2', isOffline: true }),
        entry('', '2025-06-01 13:00:00', { diaryKey: 'k3', isOffline: true, createdAtTimestamp: 0 }),
      ];
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      deps.answer([entry('a', '2025-06-02 10:00:00'), entry('b', '2025-05-30 10:00:00')], 2);
      // Answering the page has already merged the queue, so this second merge must recognise k1
      // and not add it again.
      controller.insertOffLineDiary();
      expect(layout(controller)).toEqual({
        '2025-06': { '02': ['a'], '01': [''] },
        '2025-05': { '30': ['b'] },
      });
      expect(controller.diaries.filter((i) => i.diaryKey === 'k1')).toHaveLength(1);
    });

    it('shows queued entries when the first page is empty, and none in month mode', () => {
      deps.queue = [entry('', '2025-06-01 12:00:00', { diaryKey: 'k1', isOffline: true })];
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      deps.answer(null, 0);
      expect(controller.diaries.map((i) => i.diaryKey)).toEqual(['k1']);
      // Sets the mode that picking a month leaves behind. The rows are emptied first so that a
      // merge, if it happened, would be visible.
      controller.mode = 1;
      controller.diaries = [];
      controller.insertOffLineDiary();
      expect(controller.diaries).toEqual([]);
    });

    it('takes a queued copy out of its day once the entry is no longer waiting offline', () => {
      deps.queue = [entry('', '2025-06-01 12:00:00', { diaryKey: 'k1', isOffline: true })];
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      deps.answer([entry('a', '2025-06-02 10:00:00')], 1);
      expect(layout(controller)).toEqual({ '2025-06': { '02': ['a'], '01': [''] } });
      // Being sent: still queued, no longer marked offline.
      deps.queue = [entry('', '2025-06-01 12:00:00', { diaryKey: 'k1', isOffline: false })];
      controller.insertOffLineDiary();
      // The day 01 has to go along with its last row; if it stayed in the map, the layout would
      // show it with an empty list.
      expect(layout(controller)).toEqual({ '2025-06': { '02': ['a'] } });
    });

    it('shows a queued edit of a stored entry in place of the stored copy', () => {
      deps.queue = [entry('a', '2025-06-02 10:00:00', { diaryKey: 'k9', isOffline: true })];
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      deps.answer([entry('a', '2025-06-02 10:00:00'), entry('b', '2025-05-30 10:00:00')], 2);
      // The stored copy has no key, so the two are matched by their id a. The row with key k9
      // takes its place and the list still has two rows.
      expect(controller.diaries.map((i) => [i.diaryId, i.diaryKey])).toEqual([
        ['a', 'k9'],
        ['b', ''],
      ]);
    });

    it.each([
      ['sent again', 'retry' as const, ['k1-new']],
      ['discarded', 'discard' as const, []],
    ])('an entry set aside and %s leaves its old row', async (_name, action, keys) => {
      deps.queue = [
        entry('', '2025-06-01 12:00:00', {
          diaryKey: 'k1',
          isOffline: true,
          setAside: new SetAside('gone', 404),
        }),
      ];
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      deps.answer([entry('a', '2025-06-02 10:00:00')], 1);
      // The fake's retry and discard are asynchronous, so the rows can be checked only after this
      // has finished.
      await controller.actOnSetAside(controller.diaries.find((i) => i.diaryKey === 'k1')!, action);
      expect(controller.diaries.filter((i) => i.diaryId === '').map((i) => i.diaryKey)).toEqual(keys);
      // Sending again leaves one row without an id on that day. Discarding leaves none, and the
      // fallback covers a day that is no longer in the map.
      expect(layout(controller)['2025-06']['01'] ?? []).toEqual(keys.map(() => ''));
    });

    it('merges queued entries after a failed page too', () => {
      deps.queue = [entry('', '2025-06-01 12:00:00', { diaryKey: 'k1', isOffline: true })];
      let completed = false;
      controller.fetchMessageList(() => (completed = true), 1, { topInfo: 1 });
      deps.lists.shift()!.onError('offline');
      // A failed page still has to call the completion callback, or whoever waits for the load
      // would never hear of its end.
      expect(completed).toBe(true);
      expect(controller.diaries.map((i) => i.diaryKey)).toEqual(['k1']);
    });
  });

  describe('changes of one entry', () => {
    beforeEach(() => {
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      // Entry b arrives twice, once in the page and once as a pinned copy, so the tests below can
      // check that a change reaches both.
      deps.answer([entry('a', '2025-06-02 10:00:00'), entry('b', '2025-05-30 10:00:00')], 10, [
        entry('b', '2025-05-30 10:00:00', { isTop: '1' }),
      ]);
    });

    it('removes a day and its month with their last entry, and the pinned copy', () => {
      const b = controller.diaries[1];
      controller.deleteDiary(b);
      expect(layout(controller)).toEqual({ '2025-06': { '02': ['a'] } });
      expect(controller.topList).toEqual([]);
      // Two rows were loaded and the pinned copy is not counted, so one removal leaves 1.
      expect(controller.loadedCount).toBe(1);
    });

    it('counts a removal once when the same entry is removed again (its own event coming back)', () => {
      const b = controller.diaries[1];
      controller.deleteDiary(b);
      // The row is already gone, so this call must change nothing; counting it again would bring
      // the number down to 0.
      controller.deleteDiary(b);
      expect(controller.loadedCount).toBe(1);
      expect(layout(controller)).toEqual({ '2025-06': { '02': ['a'] } });
    });

    it('gives the day of an entry changed in place a new list, and leaves the other days as they were', () => {
      const day = controller.diaryMap.get('2025-06')?.get('02');
      const before = [...(controller.diaryMap.get('2025-06')?.values() ?? [])];
      controller.entryChanged('a');
      const after = [...(controller.diaryMap.get('2025-06')?.values() ?? [])];
      // The two checks belong together: the day keeps equal rows but becomes another array, so a
      // comparison by reference notices the change.
      expect(controller.diaryMap.get('2025-06')?.get('02')).not.toBe(day);
      expect(controller.diaryMap.get('2025-06')?.get('02')).toEqual(day);
      expect(after.filter((list, i) => list !== before[i])).toHaveLength(1);
    });

    it('pins an entry once when its own pin comes back on the bus', () => {
      const a = controller.diaries[0];
      // The flag is set before the call because setTopDiary reads it to tell a pin from an unpin.
      // The second call finds a in the section already and leaves it there once, ahead of b.
      a.isTop = true;
      controller.setTopDiary(a);
      controller.setTopDiary(a);
      expect(controller.topList.map((i) => i.diaryId)).toEqual(['a', 'b']);
    });

    it('pins and unpins in the pinned section and in the month copy', () => {
      // The spread makes a separate object, so the month's own row has to be found by its id and
      // not by identity before its flag can be changed.
      const a = { ...controller.diaries[0], isTop: true };
      controller.setTopDiary(a);
      expect(controller.topList.map((i) => i.diaryId)).toEqual(['a', 'b']);
      expect(controller.diaryMap.get('2025-06')?.get('02')?.[0].isTop).toBe(true);
      controller.setTopDiary({ ...a, isTop: false });
      expect(controller.topList.map((i) => i.diaryId)).toEqual(['b']);
    });

    it('replaces an edited entry in place', () => {
      // The method takes an entity, not a row, so the controller converts it and puts the new row
      // into both the page and the pinned section.
      controller.updateDiary(entry('b', '2025-05-30 10:00:00', { content: 'edited' }));
      expect(controller.diaries[1].content).toBe('edited');
      expect(controller.topList[0].content).toBe('edited');
    });

    it('lets a friend-only day stand for itself without a photo cover', () => {
      controller.fetchMessageList(() => {}, 1, { isRefresh: true });
      deps.answer([entry('f', '2025-06-03 10:00:00', { uId: 'friend', userUpload: 1 })], 1);
      // The row itself has userUpload true, as the entity carries 1, but the day's representative
      // must report false because the entry belongs to a friend.
      expect(controller.getDiaryInfoByDateAndIndex('2025-06', 0)).toMatchObject({ userUpload: false });
      expect(controller.getDay('2025-06-03 10:00:00')).toBe('03');
    });
  });

  describe('paging after a removal', () => {
    /** A service holding `count` entries an hour apart, answering each page as the list endpoint does. */
    function serve(count: number) {
      // Four rows share an hour, ten minutes apart: e0 is at 23:00, e3 at 23:30 and e4 at 22:00.
      // With 35 rows the last is at 15:20, so they all fall on one day.
      const rows = Array.from({ length: count }, (_, i) =>
        entry(
          `e${i}`,
          `2025-06-10 ${String(23 - Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 10).padStart(2, '0')}:00`,
        ),
      );
      const answerAll = () => {
        // Looping also answers requests that the controller sends while it handles an answer. Rows
        // are sliced at that moment, so a removal made earlier shifts the pages.
        while (deps.lists.length > 0) {
          const { request } = deps.lists[0];
          const start = ((request.page ?? 1) - 1) * request.size;
          deps.answer(rows.slice(start, start + request.size), rows.length);
        }
      };
      return { rows, answerAll };
    }

    it('neither skips nor repeats an entry once one has left the list', () => {
      const service = serve(35);
      controller.fetchMessageList(() => {}, 1);
      service.answerAll();
      const gone = controller.diaries[3];
      // The service loses the entry too, and later rows move up by one. Index 30, where page 2
      // starts, now holds e31, so simply asking for page 2 would skip e30.
      service.rows.splice(3, 1);
      controller.deleteDiary(gone);
      // The limit of four rounds lets a controller that keeps reporting more pages fail the check
      // below instead of looping on.
      for (let i = 0; i < 4 && controller.hasMorePages; i += 1) {
        controller.loadMore(end);
        service.answerAll();
      }
      expect(controller.diaries.map((item) => item.diaryId)).toEqual(service.rows.map((row) => row.id));
      expect(ends.at(-1)).toBe('noMore');
    });

    it('gives a day that a later page adds to a new list, so its row draws the newcomers', () => {
      const service = serve(35);
      controller.fetchMessageList(() => {}, 1);
      service.answerAll();
      // The first 30 rows fill this day and the remaining 5 belong to it as well, so the next page
      // extends an existing day.
      const lastDay = controller.diaryMap.get('2025-06')?.get('10');
      controller.loadMore(end);
      service.answerAll();
      expect(controller.diaryMap.get('2025-06')?.get('10')).not.toBe(lastDay);
    });
  });

  describe('month mode', () => {
    function options(data: JsonObject) {
      controller.fetchMessageOption();
      deps.options.shift()!(data);
    }

    it('offers the months newest first and walks back to the first month of the year', () => {
      // Months are given oldest first, and the expected options have both the years and the months
      // turned round.
      options({ '2024': ['3'], '2025': ['1', '2', '5'] });
      expect(controller.optionList).toEqual([
        { year: '2025', months: ['5', '2', '1'] },
        { year: '2024', months: ['3'] },
      ]);
      expect(controller.getYearMonth(0, 0)).toEqual({ year: 2025, month: 5 });
      controller.fetchMessageListByDate(2025, 5, end, { moreFlag: false });
      expect(controller.mode).toBe(1);
      // A month is asked for as a whole: a large size, no page number, and the month padded to two
      // digits.
      expect(deps.lists[0].request).toEqual({ size: 1000, time: '2025-05' });
      deps.answer([entry('m', '2025-05-04 10:00:00')], 1);
      // The walk follows the listed months, so it steps from 5 to 2 without asking for 4 or 3.
      controller.loadMore(end);
      expect(deps.lists[0].request.time).toBe('2025-02');
      deps.answer([entry('f', '2025-02-04 10:00:00')], 1);
      controller.loadMore(end);
      expect(deps.lists[0].request.time).toBe('2025-01');
      deps.answer([entry('j', '2025-01-04 10:00:00')], 1);
      // January is the first month listed for 2025, so the walk ends there, although the options
      // also offer March 2024.
      expect(ends).toEqual(['more', 'more', 'noMore']);
      controller.loadMore(end);
      expect(ends.at(-1)).toBe('noMore');
      expect(controller.monthKeys).toEqual(['2025-05', '2025-02', '2025-01']);
    });

    describe('a month listed in the options that comes back empty', () => {
      // Shows the months of requests still waiting; answered ones have left the list.
      const times = () => deps.lists.map((pending) => pending.request.time);

      it('is passed over for the next older month within the same load', () => {
        options({ '2025': ['1', '2', '5'] });
        controller.fetchMessageListByDate(2025, 5, end, { moreFlag: false });
        deps.answer([entry('m', '2025-05-04 10:00:00')], 1);
        controller.loadMore(end);
        expect(times()).toEqual(['2025-02']);
        // The empty answer makes the controller ask for January at once, without reporting an end,
        // so the caller sees a single end for the whole load.
        deps.answer([], 0);
        expect(times()).toEqual(['2025-01']);
        deps.answer([entry('j', '2025-01-04 10:00:00')], 1);
        expect(ends).toEqual(['more', 'noMore']);
        expect(controller.monthKeys).toEqual(['2025-05', '2025-01']);
      });

      it('is not asked for again when it was the picked month', () => {
        options({ '2025': ['1', '5'] });
        controller.fetchMessageListByDate(2025, 5, end, { moreFlag: false });
        // The picked month is empty and remains the point from which the walk goes on, so the next
        // load asks for January and not for May again.
        deps.answer(null, 0);
        controller.loadMore(end);
        expect(times()).toEqual(['2025-01']);
      });

      // Every older month comes back empty in these cases. A month listed twice is asked for once:
      // 1, 3, 3, 5 gives March and then January.
      it.each([
        { case: 'the first month of the year', months: ['1', '5'], asked: ['2025-01'] },
        {
          case: 'each of the older months',
          months: ['1', '2', '3', '5'],
          asked: ['2025-03', '2025-02', '2025-01'],
        },
        { case: 'a month listed twice', months: ['1', '3', '3', '5'], asked: ['2025-03', '2025-01'] },
      ])('ends the load as having no more data when $case comes back empty', ({ months, asked }) => {
        options({ '2025': months });
        controller.fetchMessageListByDate(2025, 5, end, { moreFlag: false });
        deps.answer([entry('m', '2025-05-04 10:00:00')], 1);
        controller.loadMore(end);
        const seen: (string | undefined)[] = [];
        // The bound of 20 stops the loop if the controller kept asking for the same empty month.
        while (deps.lists.length > 0 && seen.length < 20) {
          seen.push(deps.lists[0].request.time);
          deps.answer([], 0);
        }
        expect(seen).toEqual(asked);
        // However many empty months are passed over, the load reports one end, noMore, after the
        // "more" of the picked month.
        expect(ends).toEqual(['more', 'noMore']);
        controller.loadMore(end);
        expect(deps.lists).toHaveLength(0);
      });
    });

    it('picking a month empties the pinned section and the other months', () => {
      controller.fetchMessageList(() => {}, 1, { topInfo: 1 });
      deps.answer([entry('a', '2025-06-02 10:00:00')], 1, [
        entry('p', '2025-05-01 10:00:00', { isTop: '1' }),
      ]);
      options({ '2025': ['6', '3'] });
      // The pick replaces what the normal list had loaded: June's entry and the pinned p must both
      // be gone once March is shown.
      controller.fetchMessageListByDate(2025, 3, end, { moreFlag: false });
      deps.answer([entry('m', '2025-03-04 10:00:00')], 1);
      expect(controller.topList).toEqual([]);
      expect(controller.monthKeys).toEqual(['2025-03']);
    });

    // The clock stands in 2025. A later option year moves the title forward, while an earlier one
    // or no options at all leave the current year.
    it.each([
      [{ '2027': ['1'] }, 2027],
      [{ '2023': ['1'] }, 2025],
      [{}, 2025],
    ])('options %o put %i in the title', (data, year) => {
      options(data as JsonObject);
      expect(controller.year).toBe(year);
    });

    it('reads options that are not a map as none', () => {
      controller.fetchMessageOption();
      deps.options.shift()!(null);
      expect(controller.optionList).toEqual([]);
      // With no options there is nothing at index 0, and the lookup returns null instead of
      // throwing.
      expect(controller.getYearMonth(0, 0)).toBeNull();
    });
  });
});
