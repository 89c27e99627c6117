/*
 * Checks how a comment list answer limits its replies, first by bytes of text and then by count.
 * The service is started with a small text budget that a few long replies fill, while the count
 * test posts replies of a few bytes so that the count runs out first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishEntries } from '../../e2e/support/app_server';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from '../test_kit';
import { maxRepliesPerAnswer } from './comment';

interface CommentPage {
  total: number;
  list: { id: number; content: string; comment_list: { id: number }[] }[];
}

describe('comment lists of long threads', () => {
  // In bytes. The long text below has 1,900 characters of three bytes, 5,700 in all: three such
  // replies take 17,100 and fit, a fourth would need 22,800.
  const budget = 20_000;
  let server: TestService;
  let ann: SignedInUser;

  beforeAll(async () => {
    server = await startTestService({ listAnswerBytes: budget });
    ann = await signIn(server, '13700000701');
  });
  afterAll(async () => server.close());

  const comment = (entryId: string, content: string, parentId?: number) =>
    callService<{ id: number }>(
      server,
      'POST',
      'comment/v2/add',
      { message_id: entryId, content, ...(parentId ? { p_id: String(parentId) } : {}) },
      ann,
    ).then(({ body }) => body.data.id);
  const comments = (entryId: string) =>
    callService<CommentPage>(
      server,
      'GET',
      'comment/v2/list',
      { message_id: entryId, page: 1, size: 20 },
      ann,
    ).then(({ body }) => body.data);

  it('shows the newest replies of the page’s threads up to the bound on text, every comment of the page', async () => {
    const [entry] = await publishEntries(server, ann, 1);
    const long = '灯'.repeat(1_900);
    const older = await comment(entry, 'older');
    // This reply must be crowded out: the newer thread comes first on the page and leaves too
    // little room for it.
    await comment(entry, long, older);
    const newer = await comment(entry, 'newer');
    const newerReplies: number[] = [];
    // Posted one after another so that ids rise in posting order, which `slice(1)` relies on to
    // drop the oldest.
    for (let i = 0; i < 4; i++) newerReplies.push(await comment(entry, long, newer));
    const page = await comments(entry);
    expect(page.total).toBe(2);
    // Three long replies fill the bound; the newest come first, the newer thread first.
    expect(page.list.map((row) => [row.id, row.comment_list.map((reply) => reply.id)])).toEqual([
      [newer, newerReplies.slice(1).reverse()],
      [older, []],
    ]);
  });

  it('shows at most a bounded count of replies, the newest', async () => {
    const [entry] = await publishEntries(server, ann, 1);
    const top = await comment(entry, 'top');
    const replies: number[] = [];
    // Posts one reply more than the bound, 1,001 in all: twenty batches of 50 and a last one of a
    // single reply.
    for (let i = 0; i <= maxRepliesPerAnswer; i += 50) {
      const batch = Array.from({ length: Math.min(50, maxRepliesPerAnswer + 1 - i) }, (_, j) => `r${i + j}`);
      replies.push(...(await Promise.all(batch.map((text) => comment(entry, text, top)))));
    }
    const shown = (await comments(entry)).list[0].comment_list.map((reply) => reply.id);
    // Replies of one batch are sent together, so their ids need not follow the order of the texts.
    // Sorting by id gives the newest first, and the cut drops the lowest id.
    expect(shown).toEqual([...replies].sort((a, b) => b - a).slice(0, maxRepliesPerAnswer));
  });
});
