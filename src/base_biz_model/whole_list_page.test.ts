/*
 * Runs gatherListPage against an in-memory list service that cuts its answers short, and checks
 * both the assembled page and the requests that built it. The service records each param it
 * receives, so a case can compare the offsets asked for with the places where earlier answers
 * stopped. The between hook alters the shared ids array or replaces an answer while the gathering
 * is under way, which covers lists that shift, stall or fail between two requests. Unless an
 * answer is replaced, its total is the current length of ids and so follows those changes.
 */
import { describe, expect, it } from 'vitest';
import { DiaryInfoEntity } from '../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../biz_data/entities/diary_list_entity';
import type { JsonObject } from '../generated/json/base/json_value';
import { BaseDataEntity } from './base_data_entity';
import { gatherListPage } from './whole_list_page';

/**
 * A list service that holds `ids` and cuts every answer to `cap` entries, as a byte bound does;
 * `between` runs after each answer, to change the list meanwhile or to answer otherwise.
 */
function cuttingService(
  ids: string[],
  cap: number,
  between: (answer: number, ids: string[]) => BaseDataEntity<DiaryListEntity> | undefined = () => undefined,
) {
  const sent: JsonObject[] = [];
  const send = async (param: JsonObject) => {
    sent.push(param);
    // The first answer is never forced. From the second request on, the hook gets 1, 2 and so on,
    // and runs before the list is sliced, so a change it makes to ids already shows in this
    // answer.
    const forced = sent.length > 1 ? between(sent.length - 1, ids) : undefined;
    if (forced) return forced;
    const page = typeof param.page === 'number' ? param.page : undefined;
    // Must agree with the defaults in gatherListPage: 30 when only a page is named, 1000 when
    // neither page nor size is.
    const size = typeof param.size === 'number' ? param.size : page === undefined ? 1000 : 30;
    // An offset wins over the page, which lets a continuation still carry its page number. Page 2
    // of size 5 starts at 5, but with offset 8 it starts at 8.
    const start = typeof param.offset === 'number' ? param.offset : ((page ?? 1) - 1) * size;
    const list = ids.slice(start, start + Math.min(size, cap)).map((id) => new DiaryInfoEntity({ id }));
    // Pinned entries come only when asked for, so a continuation that repeated top_info would get
    // them again.
    const topList = param.top_info === 1 ? [new DiaryInfoEntity({ id: 'pinned' })] : null;
    const data = new DiaryListEntity({ list, total: ids.length, topList });
    return new BaseDataEntity({ code: 200, message: 'ok', time: 1, data });
  };
  return { send, sent };
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => `e${i + 1}`);
const idsOf = (envelope: BaseDataEntity<DiaryListEntity>) => envelope.data?.list?.map((entry) => entry.id);

describe('gathering a page the service cut short', () => {
  // Offsets count from the start of the whole list, not of the page. For "a later page", page 2 of
  // size 5 starts at 5; the cap of 3 gives e6 to e8, so the rest is asked for at offset 8. "A full
  // page with more after it" stops at 6 entries although the total is 20.
  it.each<{
    name: string;
    ids: string[];
    cap: number;
    param: { page?: number; size?: number; rubbitsh?: number };
    offsets: number[];
  }>([
    { name: 'an answer not cut', ids: numbered(10), cap: 30, param: { page: 1, size: 30 }, offsets: [] },
    { name: 'a page cut once', ids: numbered(10), cap: 6, param: { page: 1, size: 30 }, offsets: [6] },
    {
      name: 'a page cut again and again',
      ids: numbered(9),
      cap: 2,
      param: { page: 1, size: 30 },
      offsets: [2, 4, 6, 8],
    },
    { name: 'a later page', ids: numbered(20), cap: 3, param: { page: 2, size: 5 }, offsets: [8] },
    {
      name: 'a full page with more after it',
      ids: numbered(20),
      cap: 4,
      param: { page: 1, size: 6 },
      offsets: [4],
    },
    {
      name: 'a list asked for without paging',
      ids: numbered(7),
      cap: 3,
      param: { rubbitsh: 1 },
      offsets: [3, 6],
    },
    {
      name: 'a numbered page of the default size',
      ids: numbered(40),
      cap: 20,
      param: { page: 1 },
      offsets: [20],
    },
  ])('$name comes whole, continued from where each answer stopped', async ({ ids, cap, param, offsets }) => {
    const service = cuttingService(ids, cap);
    const answer = await gatherListPage(service.send, param);
    const page = param.page ?? 1;
    const size = param.size ?? (param.page === undefined ? 1000 : 30);
    expect(idsOf(answer)).toEqual(ids.slice((page - 1) * size, page * size));
    expect(answer.data?.total).toBe(ids.length);
    // The first request has to go out exactly as given; only continuations are rewritten.
    expect(service.sent[0]).toEqual(param);
    expect(service.sent.slice(1).map((sent) => sent.offset)).toEqual(offsets);
  });

  it('asks a continuation only for what is missing, without the pinned entries again', async () => {
    const service = cuttingService(numbered(10), 4);
    const answer = await gatherListPage(service.send, { page: 1, size: 6, top_info: 1, time: '2024-05' });
    // The first answer held 4 of 6 entries, hence offset 4 and size 2. The time filter has to
    // stay, or the offset would count in a different list.
    expect(service.sent.slice(1)).toEqual([{ page: 1, time: '2024-05', offset: 4, size: 2 }]);
    expect(answer.data?.topList?.map((entry) => entry.id)).toEqual(['pinned']);
    expect(answer).toMatchObject({ code: 200, message: 'ok', time: 1 });
  });

  it.each([
    {
      name: 'an answer that brings nothing',
      between: () => new BaseDataEntity({ code: 200, data: new DiaryListEntity({ list: [], total: 10 }) }),
      page: ['e1', 'e2', 'e3'],
      total: 10,
      requests: 2,
    },
    {
      name: 'an answer that brings only entries already held',
      // Entry e3 is already held, so nothing fresh is left and the loop ends although the total
      // still promises 10.
      between: () =>
        new BaseDataEntity({
          code: 200,
          data: new DiaryListEntity({ list: [new DiaryInfoEntity({ id: 'e3' })], total: 10 }),
        }),
      page: ['e1', 'e2', 'e3'],
      total: 10,
      requests: 2,
    },
    {
      name: 'entries deleted meanwhile',
      // Cuts the list to e1 to e5 before the first continuation is answered. That answer brings e4
      // and e5 with total 5, so the page counts as whole after two requests.
      between: (answer: number, ids: string[]) => {
        if (answer === 1) ids.splice(5);
        return undefined;
      },
      page: ['e1', 'e2', 'e3', 'e4', 'e5'],
      total: 5,
      requests: 2,
    },
    {
      name: 'an entry added on top meanwhile',
      // The new entry moves the others down by one, so offset 3 brings e3 again along with e4 and
      // e5. Repeats are dropped and the next offsets are 5, 7, 9 and 10; the last brings only e10,
      // already held, which ends the loop at six requests with 10 entries against a total of 11.
      between: (answer: number, ids: string[]) => {
        if (answer === 1) ids.unshift('new');
        return undefined;
      },
      page: numbered(10),
      total: 11,
      requests: 6,
    },
  ])('ends on $name, with every entry held once', async ({ between, page, total, requests }) => {
    const service = cuttingService(numbered(10), 3, between);
    const answer = await gatherListPage(service.send, { page: 1, size: 30 });
    expect(idsOf(answer)).toEqual(page);
    expect(answer.data?.total).toBe(total);
    expect(service.sent).toHaveLength(requests);
  });

  it.each([
    { name: 'a failed continuation', failure: new BaseDataEntity<DiaryListEntity>() },
    {
      name: 'a refused continuation',
      failure: new BaseDataEntity<DiaryListEntity>({ code: 400, message: 'Invalid request parameters' }),
    },
  ])('answers $name as the outcome', async ({ failure }) => {
    const service = cuttingService(numbered(10), 3, () => failure);
    // Identity is checked: the failed envelope itself comes back, and the three entries already
    // gathered are given up rather than passed off as a whole page.
    expect(await gatherListPage(service.send, { page: 1, size: 30 })).toBe(failure);
  });

  it('answers a failed first request as it came, asking nothing more', async () => {
    const failure = new BaseDataEntity<DiaryListEntity>({ code: 500, message: 'down' });
    const sent: JsonObject[] = [];
    const answer = await gatherListPage(
      async (param) => {
        sent.push(param);
        return failure;
      },
      { page: 1, size: 30 },
    );
    expect(answer).toBe(failure);
    expect(sent).toHaveLength(1);
  });
});
