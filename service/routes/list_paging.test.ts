/*
 * Checks that a reader's list merges own entries, a close friend's entries and those a plain
 * friend shared into one newest-first order that paging neither repeats nor skips. The setup
 * publishes three interleaved series and works out the expected ids by itself; the test then joins
 * the pages of each size and compares the whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend, publishEntries, shareEntry } from '../../e2e/support/app_server';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from '../test_kit';

interface Page {
  list: { id: string; publish_timestamp: number }[];
  total: number;
}

describe('paging a list of own and friends’ entries', () => {
  let server: TestService;
  let reader: SignedInUser;
  const expected: string[] = [];
  beforeAll(async () => {
    server = await startTestService();
    reader = await signIn(server, '13700000101');
    const close = await signIn(server, '13700000102');
    const plain = await signIn(server, '13700000103');
    await befriend(server, reader, close);
    await befriend(server, reader, plain);
    await callService(server, 'POST', 'friend/v2/become/bosom', { f_id: close.id, type: '1' }, reader);
    await callService(server, 'POST', 'friend/v2/become/bosom', { f_id: reader.id, type: '3' }, close);
    // Interleaved in time, so every page mixes the three; one close friend's entry is also shared.
    const start = 1_700_000_000;
    const own = await publishEntries(server, reader, 9, { startAt: start });
    const closeIds = await publishEntries(server, close, 7, { startAt: start - 1_200 });
    const shared = await publishEntries(server, plain, 5, { startAt: start - 2_400 });
    await shareEntry(server, close, closeIds[0], [reader]);
    for (const id of shared.slice(0, 4)) await shareEntry(server, plain, id, [reader]);
    // Keyed by id, so closeIds[0], visible both as a close friend's entry and as a shared one,
    // counts once: 9 + 7 + 4 = 20 ids. The plain friend's fifth entry is not shared and stays out.
    const at = new Map<string, number>();
    const stamp = (ids: string[], first: number) => {
      for (const [i, id] of ids.entries()) at.set(id, first - i * 3600);
    };
    stamp(own, start);
    stamp(closeIds, start - 1_200);
    stamp(shared.slice(0, 4), start - 2_400);
    expected.push(...[...at].sort((a, b) => b[1] - a[1] || Number(b[0]) - Number(a[0])).map(([id]) => id));
  });
  afterAll(async () => server.close());

  it.each([1, 4, 7, 30])('gives every visible entry once, newest first, in pages of %i', async (size) => {
    const seen: string[] = [];
    // Goes one page past the end: with 20 ids and size 7, pages 1 to 3 give 7, 7 and 6, and page 4
    // must add nothing while the total stays 20.
    for (let page = 1; page <= Math.ceil(expected.length / size) + 1; page++) {
      const { body } = await callService<Page>(server, 'GET', 'journal/v2/list', { page, size }, reader);
      expect(body.data.total).toBe(expected.length);
      seen.push(...body.data.list.map((entry) => entry.id));
    }
    expect(seen).toEqual(expected);
  });
});
