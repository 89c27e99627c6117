/*
 * Runs the search controller against an in-memory service that filters and pages its rows, records
 * every list request and can hold its answers back. `run` turns a list of steps into controller
 * calls and collects how the loads ended, to be compared with the requests and the results.
 * Answers come synchronously unless `hold` was called, so a test can check straight after a step.
 * The last group covers the tag chips, replacing a request of the fake where it needs another
 * answer.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import type { TagData } from '../../../biz_data/tag_data';
import {
  SearchController,
  type SearchDeps,
  type SearchLoadEnd,
  type SearchRequest,
} from './search_controller';

interface Row {
  id: string;
  content: string;
  tagId: string;
}

interface Item {
  diaryId: string;
  content: string;
  isMine: boolean;
  isTop: boolean;
  tags: TagData[];
  getTagIds(): string;
  getTags(): string[];
  searchKey: string | null;
}

/** A service holding `rows`, answering the way the list endpoint filters and pages. */
function fakeService(rows: Row[]) {
  const requests: SearchRequest[] = [];
  const held: (() => void)[] = [];
  let holdAnswers = false;
  // An empty tag id filters nothing, like a missing one, and an empty text matches each row
  // because every string includes it. `total` counts all matches, not just the page: with 25
  // matching rows, page 3 of size 10 starts at 20 and holds five rows, with a total of 25.
  const answer = (request: SearchRequest) => {
    const matching = rows.filter(
      (row) =>
        (request.content === undefined || row.content.includes(request.content)) &&
        (request.tagId === undefined || request.tagId === '' || row.tagId === request.tagId),
    );
    const start = (request.page - 1) * request.size;
    return new DiaryListEntity({
      total: matching.length,
      list: matching
        .slice(start, start + request.size)
        .map((row) => ({ id: row.id, content: row.content }) as DiaryInfoEntity),
    });
  };
  const deps: SearchDeps<Item> = {
    requestTagList: (_e, ok) =>
      ok([{ id: 't1', name: 'work' } as TagInfoEntity, { id: 't2', name: 'home' } as TagInfoEntity]),
    requestFriendList: (_e, ok) => ok([]),
    requestMessageList: (request, _onError, onSuccess) => {
      // Recorded when asked, answered when released: a held request already counts in `requests`,
      // and its answer is worked out from the rows as they stand at release.
      requests.push(request);
      const reply = () => onSuccess(answer(request));
      if (holdAnswers) held.push(reply);
      else reply();
    },
    requestTagDel: (_id, _e, ok) => ok(),
    toViewModel: (entity, searchKey) => ({
      diaryId: entity.id,
      content: entity.content,
      isMine: true,
      isTop: false,
      tags: [],
      getTagIds: () => '',
      getTags: () => [],
      searchKey,
    }),
    showFailure: () => {},
  };
  return {
    deps,
    requests,
    // Changes the array handed to `fakeService` in place. The id must be present, as -1 from the
    // search would make splice cut the last row.
    removeRow: (id: string) =>
      rows.splice(
        rows.findIndex((row) => row.id === id),
        1,
      ),
    hold: () => {
      holdAnswers = true;
    },
    release: (index: number) => held[index](),
  };
}

/**
 * Ids run e0, e1 and so on, so a second call with the same count gives the same ids to compare
 * with. What `make` returns overrides the defaults.
 */
function rows(count: number, make: (i: number) => Partial<Row> = () => ({})): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    content: `abc ${i}`,
    tagId: 't1',
    ...make(i),
  }));
}

type Step = 'text' | 'tag' | 'more';

/**
 * A tag step needs `onInit` to have loaded the chips, since it takes the first one; the other
 * steps do not.
 */
function run(controller: SearchController<Item>, steps: Step[]): SearchLoadEnd[] {
  const ends: SearchLoadEnd[] = [];
  const onDone = (end: SearchLoadEnd) => ends.push(end);
  for (const step of steps) {
    if (step === 'text') controller.submitText('abc', onDone);
    else if (step === 'tag') controller.searchByTag(controller.tags[0], onDone);
    else controller.loadMore(onDone);
  }
  return ends;
}

describe('SearchController paging', () => {
  // The columns are the rows, the steps, the requests expected, the end of each step and the
  // number of results. With pages of 10, 25 rows load as 10, 10 and 5; the fourth step still
  // reports noMore but sends nothing. In the third case the text search ends at its 5 rows, and
  // that end must not stop the tag search, which has 15. Exactly 10 rows end at the first page,
  // where the total equals what was loaded.
  it.each<[string, Row[], Step[], Omit<SearchRequest, 'size'>[], SearchLoadEnd[], number]>([
    [
      'a text search pages with its text',
      rows(25),
      ['text', 'more', 'more', 'more'],
      [
        { content: 'abc', page: 1 },
        { content: 'abc', page: 2 },
        { content: 'abc', page: 3 },
      ],
      ['more', 'more', 'noMore', 'noMore'],
      25,
    ],
    [
      'a tag search pages with its tag alone',
      rows(12),
      ['tag', 'more'],
      [
        { tagId: 't1', page: 1 },
        { tagId: 't1', page: 2 },
      ],
      ['more', 'noMore'],
      12,
    ],
    [
      'a tag search after a text search does not add the text',
      rows(15, (i) => ({ content: i < 5 ? 'abc' : 'other' })),
      ['text', 'tag', 'more'],
      [
        { content: 'abc', page: 1 },
        { tagId: 't1', page: 1 },
        { tagId: 't1', page: 2 },
      ],
      ['noMore', 'more', 'noMore'],
      15,
    ],
    [
      'no result asks for no second page',
      [],
      ['text', 'more'],
      [{ content: 'abc', page: 1 }],
      ['noMore', 'noMore'],
      0,
    ],
    [
      'the last full page ends the load',
      rows(10),
      ['text', 'more'],
      [{ content: 'abc', page: 1 }],
      ['noMore', 'noMore'],
      10,
    ],
  ])('%s', (_name, data, steps, expectedRequests, expectedEnds, shown) => {
    const service = fakeService(data);
    const controller = new SearchController(service.deps);
    controller.onInit();
    const ends = run(controller, steps);
    expect(service.requests.map(({ size: _size, ...rest }) => rest)).toEqual(expectedRequests);
    expect(ends).toEqual(expectedEnds);
    expect(controller.results).toHaveLength(shown);
    expect(new Set(controller.results.map((item) => item.diaryId)).size).toBe(shown);
  });

  it('highlights a text search and not a tag search', () => {
    const service = fakeService(rows(3));
    const controller = new SearchController(service.deps);
    controller.onInit();
    run(controller, ['text']);
    expect(controller.results.every((item) => item.searchKey === 'abc')).toBe(true);
    run(controller, ['tag']);
    expect(controller.results.every((item) => item.searchKey === null)).toBe(true);
    expect(controller.key).toBe('abc');
  });

  it('an entry removed here shifts no result out of reach and none in twice', () => {
    const service = fakeService(rows(25));
    const controller = new SearchController(service.deps);
    run(controller, ['text']);
    const removed = controller.results[3];
    // With e3 gone, the service's eleventh row is e11, so a plain page 2 of 10 would pass over
    // e10. The loads that follow must still bring in all 24 that remain, in order and once each.
    service.removeRow(removed.diaryId);
    controller.removed(removed);
    run(controller, ['more', 'more', 'more']);
    const ids = controller.results.map((item) => item.diaryId);
    expect(ids).toEqual(
      rows(25)
        .map((row) => row.id)
        .filter((id) => id !== removed.diaryId),
    );
  });

  it('a late answer of an earlier search is dropped', () => {
    const service = fakeService(rows(15, (i) => ({ content: i < 5 ? 'abc' : 'xyz' })));
    const controller = new SearchController(service.deps);
    service.hold();
    const ends: SearchLoadEnd[] = [];
    controller.submitText('abc', (end) => ends.push(end));
    controller.submitText('xyz', (end) => ends.push(end));
    // The newer answer arrives first, with exactly 10 matches and so noMore. The older one then
    // changes no results and does not call its `onDone`, which leaves a single end.
    service.release(1);
    service.release(0);
    expect(controller.results.map((item) => item.content).every((text) => text === 'xyz')).toBe(true);
    expect(ends).toEqual(['noMore']);
  });

  it('after a publish the loaded results come again in one request, and paging goes on after them', () => {
    const service = fakeService(rows(30));
    const controller = new SearchController(service.deps);
    run(controller, ['text', 'more']);
    controller.refetch(() => {});
    run(controller, ['more']);
    // Two pages of 10 were loaded, so the refetch asks for 20 at once. The next load is page 3 of
    // size 10, whose start of 20 follows on from them.
    expect(service.requests.slice(2)).toEqual([
      { content: 'abc', page: 1, size: 20 },
      { content: 'abc', page: 3, size: 10 },
    ]);
    expect(controller.results).toHaveLength(30);
  });

  it('an empty submit shows the chips again and still searches with an empty text', () => {
    const service = fakeService(rows(2));
    const controller = new SearchController(service.deps);
    controller.onInit();
    controller.submitText('x', () => {});
    expect(controller.tagsVisible).toBe(false);
    controller.submitText('', () => {});
    expect(controller.tagsVisible).toBe(true);
    expect(service.requests.at(-1)).toEqual({ content: '', page: 1, size: 10 });
  });
});

describe('SearchController tag chips', () => {
  it('a refused deletion puts the chip back where it was', () => {
    const service = fakeService([]);
    // The refusal arrives inside `deleteTag` itself. t1 was first, so finding it in front again
    // shows that its position was kept and not just the tag.
    service.deps.requestTagDel = (_id, onError) => onError('no');
    const controller = new SearchController(service.deps);
    controller.onInit();
    controller.deleteTag(controller.tags[0]);
    expect(controller.tags.map((tag) => tag.id)).toEqual(['t1', 't2']);
  });

  it('deleting the last tag hides the title once the service agrees', () => {
    const service = fakeService([]);
    service.deps.requestTagList = (_e, ok) => ok([{ id: 't1', name: 'work' } as TagInfoEntity]);
    const controller = new SearchController(service.deps);
    controller.onInit();
    expect(controller.tagsVisible).toBe(true);
    controller.deleteTag(controller.tags[0]);
    expect(controller.tags).toEqual([]);
    expect(controller.tagsVisible).toBe(false);
  });
});
