/*
 * Checks text search over entries against a plain model: SQLite's own LIKE run over the same texts
 * in memory. The first suite publishes the texts for one user, compares each query's finds and
 * total with the model, then covers paging, edits, the bin and the separation of users. The second
 * suite takes a database file back to an earlier schema and checks that the next start builds the
 * index and the counts from the stored entries.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deltaOf, publishEntries } from '../../e2e/support/app_server';
import {
  callService,
  type SignedInUser,
  signIn,
  startTestService,
  stepsBefore,
  type TestService,
} from '../test_kit';

/**
 * Returns a test to run on a database rather than an answer, so that stepsBefore can be told which
 * index to look for.
 */
const hasIndex = (name: string) => (db: Database.Database) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(name) !== undefined;

interface Page {
  list: { id: string; content: string }[];
  total: number;
}

/**
 * The order matters: the first text is published as the newest, and likeFinds keeps this order, so
 * its result can be compared directly with a newest-first answer.
 */
const texts = [
  '今天天气很好，我们去海边看灯塔',
  'Hello World from the lighthouse',
  'HELLO again, hello',
  'naïve Café ÉCOLE école',
  'Kelvin sign: \u212A degrees',
  "100% sure_thing \\ back\"slash 'quoted'",
  'emoji 😀😃 party',
  'ΣΊΣΥΦΟΣ σίσυφος',
  '天气预报 lighthouse keeper',
  'a NUL\0between',
];

/**
 * LIKE folds case for ASCII letters only, which several queries pin down: 'café' finds the text
 * with 'Café', while 'CAFÉ' finds nothing because É and é stay different. Others vary the length,
 * from one character up, or hold characters that are special in a pattern.
 */
const queries = [
  '天',
  '天气',
  '天气很',
  '今天天气很好',
  '灯塔',
  'hello',
  'HeLLo',
  'Hello World',
  'o w',
  'lighthouse',
  'LIGHTHOUSE keeper',
  'café',
  'CAFÉ',
  'école',
  'ÉCOLE',
  'k',
  'kelvin',
  '\u212A d',
  'K d',
  '100%',
  '%',
  '0% s',
  '_t',
  'e_t',
  'k"s',
  '"',
  "'quoted'",
  '\\ b',
  '😀😃',
  '😀😃 p',
  'σίσ',
  'ΣΊΣ',
  'xyz',
  'ther',
  'NUL\0b',
  '\0',
];

/** What the search found before the text index: SQLite's LIKE over the plain text, newest first. */
function likeFinds(query: string): string[] {
  const db = new Database(':memory:');
  // The query is literal text, so its own %, _ and \ are escaped before the outer % signs are
  // added. '_t' becomes '%\_t%' and finds 'sure_thing'; unescaped, it would match any character
  // followed by a t.
  const pattern = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const found = texts.filter(
    (text) => (db.prepare("SELECT ? LIKE ? ESCAPE '\\' AS hit").get(text, pattern) as { hit: number }).hit,
  );
  db.close();
  return found;
}

describe('searching entries', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  const textOf = new Map<string, string>();
  const search = async (user: SignedInUser, content: string, extra: Record<string, unknown> = {}) => {
    const { body } = await callService<Page>(
      server,
      'GET',
      'journal/v2/list',
      { content, page: 1, size: 100, ...extra },
      user,
    );
    expect(body.code).toBe(200);
    // Ids are turned back into the published texts for comparison. An id that textOf does not know
    // gives the stored content instead, which is why Bob's result is compared with deltaOf further
    // down.
    return {
      texts: body.data.list.map((entry) => textOf.get(entry.id) ?? entry.content),
      total: body.data.total,
    };
  };

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13700000501');
    bob = await signIn(server, '13700000502');
    // Published oldest last, so the newest-first order of the answers is the order of `texts`.
    const ids = await publishEntries(server, ann, texts.length, { texts });
    for (const [i, id] of ids.entries()) textOf.set(id, texts[i]);
    await publishEntries(server, bob, 2, { texts: ['Hello from Bob', '天气 Bob'] });
  });
  afterAll(async () => server.close());

  it.each(queries)('finds for %j what LIKE found, in the same order', async (query) => {
    const expected = likeFinds(query);
    expect(await search(ann, query)).toEqual({ texts: expected, total: expected.length });
  });

  it('pages a search the same way with and without the text index', async () => {
    const pages = [1, 2, 3].map((page) =>
      callService<Page>(server, 'GET', 'journal/v2/list', { content: 'hel', page, size: 1 }, ann),
    );
    // Two texts contain 'hel' in some case, so pages of size 1 hold one, one and no entry, while
    // the total stays 2 even on the empty page.
    const found = (await Promise.all(pages)).map(({ body }) => [body.data.total, body.data.list.length]);
    expect(found).toEqual([
      [2, 1],
      [2, 1],
      [2, 0],
    ]);
  });

  it('keeps the index in step with every write of an entry', async () => {
    const [id] = await publishEntries(server, ann, 1, { texts: ['a lantern by the harbour'] });
    textOf.set(id, 'a lantern by the harbour');
    const post = (path: string, params: Record<string, unknown>) =>
      callService(server, 'POST', path, params, ann).then(({ body }) => expect(body.code).toBe(200));
    const found = async (query: string, bin = false) =>
      (await search(ann, query, bin ? { rubbitsh: 1 } : {})).total;
    expect([await found('lantern'), await found('harbour')]).toEqual([1, 1]);

    // Publishing with an id rewrites that entry. The old word must leave the index, the new one
    // enter it, and 'harbour', present in both texts, must still count once and not twice.
    await post('journal/v2/publish', {
      content: deltaOf('a candle by the harbour'),
      image_ids: '',
      tag_ids: '',
      id,
    });
    expect([await found('lantern'), await found('candle'), await found('harbour')]).toEqual([0, 1, 1]);

    // Type 1 moves the entry to the bin, where only a search of the bin finds it; type 2 below
    // brings it back.
    await post('journal/v2/delete', { type: 1, message_id: id });
    expect([await found('candle'), await found('candle', true)]).toEqual([0, 1]);

    await post('journal/v2/delete', { type: 2, message_id: id });
    expect([await found('candle'), await found('candle', true)]).toEqual([1, 0]);

    // Type 3 names no entry and empties the bin, so the entry has to be moved there again first.
    // Afterwards neither search may find it.
    await post('journal/v2/delete', { type: 1, message_id: id });
    await post('journal/v2/delete', { type: 3 });
    expect([await found('candle'), await found('candle', true)]).toEqual([0, 0]);
  });

  it("finds only the searcher's own entries", async () => {
    expect((await search(bob, 'hello')).texts).toEqual([deltaOf('Hello from Bob')]);
    expect((await search(bob, '天气')).total).toBe(1);
  });
});

describe('the text index and entry counts of an older database', () => {
  it('are built from the entries already stored', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'diary-search-'));
    const dbPath = join(dataDir, 'diary.sqlite');
    try {
      const before = await startTestService({ dbPath, dataDir });
      const ann = await signIn(before, '13700000511');
      await publishEntries(before, ann, 3, { texts: ['海边的灯塔', 'A Lighthouse', 'nothing here'] });
      // The service must let go of the file before the test changes its schema by hand.
      await before.close();
      // Back to the schema before the pinned index, the counts and the text index.
      const db = new Database(dbPath);
      db.exec(`
        DROP TABLE entries_text; DROP TABLE entry_counts; DROP INDEX entries_pinned; DROP INDEX entries_found;
        DROP TRIGGER IF EXISTS entry_counts_insert; DROP TRIGGER IF EXISTS entry_counts_delete;
        DROP TRIGGER IF EXISTS entry_counts_move;
      `);
      // The version goes back together with the dropped tables, because the next start is expected
      // to build them again. It is worked out from the step that brings entries_pinned, so steps
      // added later do not make it wrong.
      db.pragma(`user_version = ${stepsBefore(hasIndex('entries_pinned'))}`);
      db.close();

      const after = await startTestService({ dbPath, dataDir });
      try {
        const list = async (params: Record<string, unknown>) =>
          (await callService<Page>(after, 'GET', 'journal/v2/list', params, ann)).body.data.total;
        expect([await list({ content: '的灯塔' }), await list({ content: 'LIGHT' }), await list({})]).toEqual(
          [1, 1, 3],
        );
        // The rebuilt index and counts must also follow new writes: 'lighthouse' goes from one
        // find to two, and the total from 3 to 4.
        await publishEntries(after, ann, 1, { texts: ['another lighthouse'] });
        expect([await list({ content: 'lighthouse' }), await list({})]).toEqual([2, 4]);
      } finally {
        // Closed before the outer finally removes the directory that holds the open database.
        await after.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
