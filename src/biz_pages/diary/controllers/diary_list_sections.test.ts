/*
 * Checks how a real `DiaryListController` flattens into titles, counts and rows, over fakes that
 * answer nothing. Ready-made entries are filed straight into the controller before each test, two
 * days in one month and one in another, so no request or conversion runs. The last test compares
 * row objects by identity, to see which days were made again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TranslationService, tr } from '../../../res/translation_service';
import { DiaryListController, type DiaryListDeps, type DiaryListItem } from './diary_list_controller';
import { getListSlivers } from './diary_list_sections';

function item(diaryId: string, publishTime: string, isMine = true): DiaryListItem {
  return { diaryId, diaryKey: null, publishTime, isMine, isTop: false, userUpload: isMine };
}

const deps: DiaryListDeps<DiaryListItem> = {
  requestMessageList: () => {},
  requestMessageOption: () => {},
  requestTagList: () => {},
  requestFriendList: () => {},
  offlineQueue: () => [],
  retrySetAside: async () => {},
  discardSetAside: async () => {},
  toViewModel: () => {
    // Throwing makes a test fail if it ever converts an entity.
    throw new Error('not used');
  },
  now: () => new Date(2025, 5, 15),
};

/** An entry of a page the service answered, held and filed under its month and day. */
function received(controller: DiaryListController<DiaryListItem>, entry: DiaryListItem): void {
  // Both steps are needed: `diaries` is the flat list, while `_parseDiaryItem` fills the
  // `diaryMap` and `monthKeys` that `getListSlivers` reads.
  controller.diaries.push(entry);
  controller._parseDiaryItem(entry);
}

describe('getListSlivers', () => {
  let controller: DiaryListController<DiaryListItem>;

  beforeEach(() => {
    TranslationService.locale = 'en_US';
    controller = new DiaryListController(deps);
    for (const entry of [
      item('a', '2025-02-03 10:00:00'),
      item('f', '2025-02-03 09:00:00', false),
      item('b', '2025-02-01 09:00:00', false),
      item('c', '2024-02-20 09:00:00'),
    ])
      received(controller, entry);
  });

  it('gives one title per month and one row per day, with the entry that stands for the day', () => {
    const { titles, counts, rows } = getListSlivers(controller);
    // The titles are equal but the sections stay apart, as the month key holds the year and the
    // title does not.
    expect(titles.map((t) => t.title)).toEqual(['February', 'February']);
    expect(counts).toEqual([2, 1]);
    expect(
      rows.map((row) =>
        row.kind === 'day'
          ? [row.key, row.entries.map((e) => e.diaryId), row.standIn.entry.diaryId, row.standIn.userUpload]
          : null,
      ),
    ).toEqual([
      ['2025-02-03', ['a', 'f'], 'a', true],
      // A day of friends' entries only: its first entry, without a photo frame.
      ['2025-02-01', ['b'], 'b', false],
      ['2024-02-20', ['c'], 'c', true],
    ]);
  });

  it('puts the pinned section first and keeps its title while folded', () => {
    controller.topList = [item('p1', '2025-01-01 08:00:00'), item('p2', '2024-12-01 08:00:00')];
    let sections = getListSlivers(controller);
    expect(sections.titles[0]).toEqual({ kind: 'pinned', title: tr('top') });
    // Two pinned rows, then two days in 2025-02 and one in 2024-02.
    expect(sections.counts).toEqual([2, 2, 1]);
    expect(
      sections.rows.slice(0, 2).map((row) => (row.kind === 'pinned' ? [row.entry.diaryId, row.last] : null)),
    ).toEqual([
      ['p1', false],
      ['p2', true],
    ]);

    controller.setTopCollapsed(true);
    sections = getListSlivers(controller);
    expect(sections.titles.map((t) => t.kind)).toEqual(['pinned', 'month', 'month']);
    // The folded section keeps a count of 0, so `counts` still lines up with `titles`.
    expect(sections.counts).toEqual([0, 2, 1]);
    expect(sections.rows.every((row) => row.kind === 'day')).toBe(true);
  });

  it('drops a month whose last entry went to the recycle bin', () => {
    // A fresh object is enough: the entry is matched by `diaryId`, and its `publishTime` gives the
    // month and day to look in. Day 20 empties, so 2024-02 leaves `monthKeys`.
    controller.deleteDiary(item('c', '2024-02-20 09:00:00'));
    const { titles, counts } = getListSlivers(controller);
    expect(titles).toHaveLength(1);
    expect(counts).toEqual([2]);
  });

  it.each<{
    change: string;
    act: (controller: DiaryListController<DiaryListItem>) => void;
    remade: string[];
  }>([
    {
      change: 'an older page of entries',
      act: (c) => received(c, item('d', '2024-01-05 09:00:00')),
      remade: ['2024-01-05'],
    },
    {
      change: 'an entry added to a day shown',
      act: (c) => received(c, item('e', '2025-02-01 08:00:00')),
      remade: ['2025-02-01'],
    },
    { change: "an entry's comment count", act: (c) => c.entryChanged('c'), remade: ['2024-02-20'] },
    {
      change: 'an entry pinned elsewhere',
      // `setTopDiary` copies `isTop` to the held entry and replaces that day's list. It also adds
      // a pinned row, which the filter on day rows below leaves out.
      act: (c) => c.setTopDiary({ ...item('a', '2025-02-03 10:00:00'), isTop: true }),
      remade: ['2025-02-03'],
    },
  ])('after $change, makes only the rows of the days it changed again', ({ act, remade }) => {
    // Rows are cached by their day's list, so an untouched day must return the very same object.
    const before = new Map(getListSlivers(controller).rows.map((row) => [row.key, row]));
    act(controller);
    const after = getListSlivers(controller).rows.filter((row) => row.kind === 'day');
    expect(after.filter((row) => row !== before.get(row.key)).map((row) => row.key)).toEqual(remade);
  });
});
