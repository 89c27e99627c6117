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
    const thisYear = texts.filter(
      (_, i) => new Date((Date.now() / 1000 - i * 3600) * 1000).getFullYear() === new Date().getFullYear(),
    );
    expect(body.data.map((row) => row.note)).toEqual(thisYear.map((text) => `${text}\n`));
  });
});
