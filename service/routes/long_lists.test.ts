/*
 * Checks list answers too large to be handled as one small piece of JSON, on two services. The
 * first keeps its default settings and must give long entries whole, the same in one long list as
 * page by page, and in the year export. The second is started with a small byte budget, so one
 * request may bring fewer entries than asked for; walk then goes on by offset until the page is
 * complete, and the tests compare the joined ids with the published ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deltaOf, publishEntries } from '../../e2e/support/app_server';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from '../test_kit';

interface Page {
  list: { id: string; content: string }[];
  total: number;
  top_list: unknown;
}

describe('lists of long entries', () => {
  let server: TestService;
  let ann: SignedInUser;
  // Eight entries of about half a megabyte each: an answer of several pieces.
  const texts = Array.from({ length: 8 }, (_, i) => `${i + 1} ${'海边的灯塔 "lighthouse" '.repeat(9_000)}`);
  let ids: string[];

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13700000601');
    ids = await publishEntries(server, ann, texts.length, { texts });
  });
  afterAll(async () => server.close());

  it('answers a list without paging whole, in order, with its total and pinned entries', async () => {
    const { body } = await callService<Page>(server, 'GET', 'journal/v2/list', { top_info: 1 }, ann);
    expect(body.code).toBe(200);
    expect(body.data.list.map((entry) => entry.id)).toEqual(ids);
    expect(body.data.list.map((entry) => entry.content)).toEqual(texts.map(deltaOf));
    expect(body.data).toMatchObject({ total: 8, top_list: [] });
  });

  it('answers each entry the same in a long answer as in a page of its own', async () => {
    const { body: whole } = await callService<Page>(server, 'GET', 'journal/v2/list', { size: 1000 }, ann);
    // The long answer is the reference: its entry i must equal, field for field, the only entry of
    // page i + 1 at size 1.
    for (const [i, entry] of whole.data.list.entries()) {
      const { body } = await callService<Page>(
        server,
        'GET',
        'journal/v2/list',
        { page: i + 1, size: 1 },
        ann,
      );
      expect(body.data.list).toEqual([entry]);
    }
  });

  it('exports a year of long entries whole, newest first', async () => {
    const { body } = await callService<{ note: string }[]>(
      server,
      'GET',
      'journal/v2/year',
      { year: new Date().getFullYear() },
      ann,
    );
    // Entries lie an hour apart going back from now, so early on 1 January some belong to last
    // year. At 03:30 that day only the first four, down to 00:30, are expected in the export.
    const thisYear = texts.filter(
      (_, i) => new Date((Date.now() / 1000 - i * 3600) * 1000).getFullYear() === new Date().getFullYear(),
    );
    expect(body.data.map((row) => row.note)).toEqual(thisYear.map((text) => `${text}\n`));
  });
});

describe('list answers bounded in bytes', () => {
  const budget = 100_000;
  let server: TestService;
  let ann: SignedInUser;
  // About 27 kB each, so three fill an answer; the fourth alone holds more than an answer may.
  const texts = Array.from({ length: 8 }, (_, i) =>
    i === 3 ? `${i} lighthouse ${'灯'.repeat(40_000)}` : `${i} ${'灯塔 lighthouse '.repeat(1_500)}`,
  );
  let dayIds: string[];
  let binIds: string[];

  beforeAll(async () => {
    server = await startTestService({ listAnswerBytes: budget });
    ann = await signIn(server, '13700000602');
    // Months count from zero, so this is 20:00 local time on 15 March. Eight entries an hour apart
    // reach back to 13:00, which keeps them all inside the day and the month that the rows below
    // ask for.
    const evening = new Date(2024, 2, 15, 20).getTime() / 1000;
    dayIds = await publishEntries(server, ann, texts.length, { texts, startAt: evening });
    const earlier = new Date(2024, 1, 10, 20).getTime() / 1000;
    binIds = await publishEntries(server, ann, 5, { texts: texts.slice(0, 5), startAt: earlier });
    // The newest goes into the bin first, yet the bin is expected in the order of binIds: by
    // publish time, not by time of deletion.
    for (const id of binIds) {
      await callService(server, 'POST', 'journal/v2/delete', { message_id: id, type: 1 }, ann);
    }
  });
  afterAll(async () => server.close());

  const list = (params: Record<string, unknown>) =>
    callService<Page>(server, 'GET', 'journal/v2/list', params, ann).then(({ body }) => body);
  const bytesOf = (page: Page) =>
    page.list.reduce((sum, entry) => sum + Buffer.byteLength(entry.content, 'utf8'), 0);

  /** Every answer of one page, the first as asked, each next one going on from where the last stopped. */
  async function walk(params: Record<string, unknown>, start: number, size: number): Promise<Page[]> {
    // The first request carries no offset, so it also shows that a plain page request is cut to
    // the budget.
    const answers = [(await list(params)).data];
    const held = () => answers.reduce((sum, answer) => sum + answer.list.length, 0);
    // The page is complete at its size or at the end of the list, whichever comes first: page 2 of
    // size 4 over 8 entries needs min(4, 8 - 4) = 4. The offset counts from the start of the whole
    // list, so if the first answer holds three of them, the next request asks for offset 4 + 3 =
    // 7.
    while (held() < Math.min(size, answers[0].total - start) && answers.length <= size) {
      const answer = await list({ ...params, offset: start + held() });
      answers.push(answer.data);
      // An empty answer brings no progress; stopping here lets the caller's checks fail instead of
      // asking for the same offset again.
      if (answer.data.list.length === 0) break;
    }
    return answers;
  }

  it.each([
    { name: 'the tab list', params: { page: 1, size: 30 }, whole: () => dayIds, start: 0, size: 30 },
    { name: 'a later page', params: { page: 2, size: 4 }, whole: () => dayIds, start: 4, size: 4 },
    { name: 'a month', params: { size: 1000, time: '2024-03' }, whole: () => dayIds, start: 0, size: 1000 },
    { name: 'a day', params: { day: '2024-03-15' }, whole: () => dayIds, start: 0, size: 1000 },
    {
      name: 'a search',
      params: { content: 'lighthouse', page: 1, size: 30 },
      whole: () => dayIds,
      start: 0,
      size: 30,
    },
    {
      name: 'a one-letter search',
      params: { content: '灯', page: 1, size: 30 },
      whole: () => dayIds,
      start: 0,
      size: 30,
    },
    { name: 'the bin', params: { rubbitsh: 1 }, whole: () => binIds, start: 0, size: 1000 },
  ])('cuts $name to the byte bound, and offsets give each entry once, in order', async (row) => {
    // The table is built while tests are collected, before beforeAll has filled the ids, so each
    // row holds a function that is called only now.
    const whole = row.whole();
    const answers = await walk(row.params, row.start, row.size);
    expect(answers.length).toBeGreaterThan(1);
    for (const answer of answers) {
      expect(answer.total).toBe(whole.length);
      expect(answer.list.length).toBeGreaterThan(0);
      // A lone entry may exceed the budget, as the fourth does with 40,000 characters of three
      // bytes each, 120,000 in all. Without that exception it could never be delivered and the
      // walk would stop in front of it.
      if (answer.list.length > 1) expect(bytesOf(answer)).toBeLessThanOrEqual(budget);
    }
    const ids = answers.flatMap((answer) => answer.list.map((entry) => entry.id));
    expect(ids).toEqual(whole.slice(row.start, row.start + row.size));
  });

  it('answers an entry larger than the bound alone, whole', async () => {
    const { data } = await list({ page: 1, size: 30, offset: 3 });
    expect(data.list.map((entry) => entry.id)).toEqual([dayIds[3]]);
    expect(data.list[0].content).toBe(deltaOf(texts[3]));
    expect(data.total).toBe(dayIds.length);
  });

  // Offset 8 of 8 entries is the first position past the end: a valid question with nothing left
  // to give, unlike the malformed offsets below.
  it('answers past the end with an empty list and the total', async () => {
    expect((await list({ page: 1, size: 30, offset: dayIds.length })).data).toMatchObject({
      list: [],
      total: dayIds.length,
    });
  });

  it.each([-1, 1.5, 'x', 100_000_001])('refuses the offset %s', async (offset) => {
    const { status, body } = await callService(server, 'GET', 'journal/v2/list', { offset }, ann);
    expect({ status, code: body.code }).toEqual({ status: 400, code: 400 });
  });
});
