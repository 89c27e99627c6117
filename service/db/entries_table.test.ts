/*
 * Compares the index-backed search of `EntriesTable.listPage` with a plain LIKE query over the
 * same rows, ids and totals alike. The first suite fills one in-memory database once and reads it
 * through two tables, one that remembers searches and one that does not. The second suite builds a
 * small database file for each test, remembers a search, writes, and searches again, so a stale
 * remembered result shows as a difference from LIKE.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from './database';
import { EntriesTable, type EntryFilter, walksUserEntries } from './entries_table';
import { SearchResults } from './search_results';

const DAY = 86_400;
const base = 1_700_006_400;
type SearchFilter = Extract<EntryFilter, { scope: 'own' | 'bin' }> & { text: string };

const words = ['harbour', 'Harbour', 'lantern', '灯塔的光', 'gulls', 'fog bell'];

/** Entry i's text: `harbour` in most, the lantern in one of nine, and the lighthouse's light in a few. */
function textOf(i: number): string {
  // Entry 9 reads "entry 9 Harbour lantern fog bell"; entry 18 reads "entry 18 harbour LANTERN
  // gulls".
  const parts = [`entry ${i}`];
  if (i % 5 !== 0) parts.push(words[i % 2]);
  if (i % 9 === 0) parts.push(i % 2 === 0 ? 'LANTERN' : words[2]);
  if (i % 23 === 0) parts.push(words[3]);
  parts.push(words[4 + (i % 2)]);
  return parts.join(' ');
}

/** A table whose searches are never remembered, so every page is found afresh. */
const forgetful = (db: Db) =>
  new EntriesTable(db, new SearchResults({ results: 0, bytes: 0, resultBytes: 0 }));

/** What LIKE over the plain text finds for the filter, newest first, and the page of it. */
function likeFinds(db: Db, filter: SearchFilter, limit: number, offset: number) {
  const conditions = ["user_id = @viewer AND in_bin = @inBin AND plain_text LIKE @pattern ESCAPE '\\'"];
  const values: Record<string, unknown> = {
    viewer: filter.viewer,
    inBin: filter.scope === 'bin' ? 1 : 0,
    pattern: `%${filter.text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
  };
  if (filter.day) {
    [values.from, values.to] = filter.day;
    conditions.push('publish_ts >= @from AND publish_ts < @to');
  }
  if (filter.tagId !== undefined) {
    values.tagId = filter.tagId;
    conditions.push('EXISTS (SELECT 1 FROM entry_tags WHERE entry_id = id AND tag_id = @tagId)');
  }
  const all = db
    .prepare(`SELECT id FROM entries WHERE ${conditions.join(' AND ')} ORDER BY publish_ts DESC, id DESC`)
    .pluck()
    .all(values) as number[];
  // Page and total come from one full list, so an offset past the end gives no ids but still the
  // true total.
  return { ids: all.slice(offset, offset + limit), total: all.length };
}

function addUsers(db: Db, ids: number[]): void {
  for (const id of ids) {
    db.prepare(
      `INSERT INTO users (id, phone, name, identity_id, invite_key, created_at, updated_at)
       VALUES (?, ?, 'n', ?, ?, 0, 0)`,
    ).run(id, `1370000${id}`, `identity-${id}`, `invite-${id}`);
  }
}

describe('searching through the text index', () => {
  let db: Db;
  let entries: EntriesTable;
  let afresh: EntriesTable;
  let tagId: number;
  const ann = 1;
  const bob = 2;

  beforeAll(() => {
    db = openDatabase(':memory:');
    addUsers(db, [ann, bob]);
    entries = new EntriesTable(db);
    // Both tables use the same connection and so the same temporary `search_found` table; this
    // works because a search clears it before gathering its matches.
    afresh = forgetful(db);
    tagId = Number(
      db.prepare("INSERT INTO tags (user_id, name, created_at, updated_at) VALUES (?, 'sea', 0, 0)").run(ann)
        .lastInsertRowid,
    );
    const tag = db.prepare('INSERT INTO entry_tags (entry_id, tag_id, position) VALUES (?, ?, 0)');
    // 37 and 60 share no factor, so the 240 entries fill 60 six-hour slots, four in each: entries
    // 1, 61, 121 and 181 share a publish time.
    for (let i = 0; i < 240; i++) {
      // Publish times out of the ids' order, many of them shared, so the order's tie-break shows.
      const publishAt = base - ((i * 37) % 60) * (DAY / 4);
      // Bob gets 22 entries and Ann 218; with 31 of hers moved to the bin below, 187 stay outside
      // it.
      const author = i % 11 === 0 ? bob : ann;
      const text = textOf(i);
      const id = entries.insert({
        userId: author,
        content: text,
        plainText: text,
        publishAt,
        now: base,
        clientKey: null,
        clientDigest: null,
      });
      if (author === ann && i % 7 === 0) entries.moveToBin(id);
      if (author === ann && i % 3 === 0) tag.run(id, tagId);
    }
  });
  afterAll(() => db.close());

  // For `harbour`, which 150 of Ann's entries outside the bin hold, offset 150 is exactly the end.
  // Offset 400 is past every entry, where the total must still be right.
  const pages: [limit: number, offset: number][] = [
    [10, 0],
    [10, 10],
    [7, 3],
    [30, 150],
    [10, 400],
  ];
  // Each text has at least three characters, so it goes through the index. `our g` matches across
  // a space, as in "harbour gulls". `harbour` and `HARBOUR` give the same lower-cased phrase and
  // so share one remembered key.
  const cases: [string, { scope?: 'bin'; day?: [number, number]; tagged?: true }][] = [
    ['harbour', {}],
    ['HARBOUR', {}],
    ['arbour', { scope: 'bin' }],
    ['lantern', {}],
    ['lantern', { scope: 'bin' }],
    ['灯塔的', {}],
    ['our g', {}],
    ['harbour', { tagged: true }],
    ['harbour', { day: [base - 2 * DAY, base - DAY] }],
    ['ntry 1', { day: [base - 5 * DAY, base + 1] }],
    ['nothing like it', {}],
  ];

  it.each(cases)('finds for %j (%j) what LIKE finds, page by page', (text, narrowing) => {
    // The cases are listed before `beforeAll` has set `tagId`, so they carry a flag that is turned
    // into the id here.
    const { tagged, ...rest } = narrowing;
    const filter: SearchFilter = { viewer: ann, scope: 'own', text, ...rest, ...(tagged ? { tagId } : {}) };
    for (const [limit, offset] of pages) {
      const expected = likeFinds(db, filter, limit, offset);
      // Remembered from the first page on, and found afresh each time.
      expect([entries.listPage(filter, limit, offset), afresh.listPage(filter, limit, offset)]).toEqual([
        expected,
        expected,
      ]);
    }
  });

  it('takes both ways to a page among these cases', () => {
    const own = entries.countOwn(ann);
    const ways = cases.map(([text]) => {
      const { total } = likeFinds(db, { viewer: ann, scope: 'own', text }, 10, 0);
      // With 187 entries and a page end of 10, a walk needs 10 × matches² to exceed 5,610, that is
      // 24 matches or more. `harbour` with 150 walks; `lantern` with 21 sorts.
      return walksUserEntries(total, 10, own);
    });
    expect(new Set(ways)).toEqual(new Set([true, false]));
  });

  // Bob's span outside the bin starts at key 4 × 2^32, exactly where the span of Ann's bin ends.
  it("never finds another user's entries, whose keys lie next to the searcher's", () => {
    const found = entries.listPage({ viewer: bob, scope: 'own', text: 'harbour' }, 100, 0);
    expect(found).toEqual(likeFinds(db, { viewer: bob, scope: 'own', text: 'harbour' }, 100, 0));
    expect(found.total).toBeGreaterThan(0);
  });

  it('refuses an entry whose key would fall among another owner’s', () => {
    const insert = db.prepare(
      `INSERT INTO entries (id, user_id, content, plain_text, publish_ts, created_ts, updated_ts)
       VALUES (?, ?, 'x', 'x', 0, 0, 0)`,
    );
    // This id would give the key 2 × 2^32 + 2^32 = 3 × 2^32, the first key of Ann's bin, which the
    // id mask would read back as entry 0.
    expect(() => insert.run(2 ** 32, ann)).toThrow(/text index keys/);
    expect(entries.find(2 ** 32)).toBeUndefined();
  });
});

describe('a remembered search after a write', () => {
  const ann = 1;
  const bob = 2;
  let dir: string;
  let db: Db;
  let entries: EntriesTable;
  /** Ann's entries, oldest first; `harbour` in every other one, the second of them in the bin. */
  let ids: number[];
  const add = (userId: number, text: string, publishAt: number) =>
    entries.insert({
      userId,
      content: text,
      plainText: text,
      publishAt,
      now: base,
      clientKey: null,
      clientDigest: null,
    });

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'diary-search-writes-'));
    // A file rather than `:memory:`, because one of the writes below opens the same database
    // through a second connection.
    db = openDatabase(join(dir, 'diary.db'));
    addUsers(db, [ann, bob]);
    entries = new EntriesTable(db);
    // Six entries hold `harbour`; with `ids[2]` in the bin, five are found outside it and one
    // inside.
    ids = Array.from({ length: 12 }, (_, i) =>
      add(ann, i % 2 === 0 ? `harbour ${i}` : `fog ${i}`, base + i * DAY),
    );
    add(bob, 'harbour of bob', base);
    entries.moveToBin(ids[2]);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each write is a closure, so it reads `ids` only when its test runs, after `beforeEach` has
  // filled it.
  const writes: [name: string, write: () => void][] = [
    ['a new entry that matches', () => add(ann, 'a new harbour', base - DAY)],
    [
      'a text rewritten to match',
      () => entries.rewrite(ids[1], 'harbour now', 'harbour now', base + DAY, base),
    ],
    ['a text rewritten not to match', () => entries.rewrite(ids[0], 'fog now', 'fog now', base, base)],
    ['a publish time moved, changing the order', () => entries.setPublishTime(ids[0], base + 99 * DAY, base)],
    ['an entry moved to the bin', () => entries.moveToBin(ids[4])],
    ['an entry taken out of the bin', () => entries.takeOutOfBin(ids[2])],
    ['an entry deleted for good', () => entries.removeOwn(ids[6], ann)],
    [
      'a write through another connection',
      () => {
        // This write passes through no `EntriesTable` method, so the search can notice it only by
        // a generation read from the database.
        const other = new Database(join(dir, 'diary.db'));
        other.prepare('UPDATE entries SET plain_text = ? WHERE id = ?').run('fog at last', ids[8]);
        other.close();
      },
    ],
  ];
  /** Asks for every page of the search in and out of the bin, so each is remembered. */
  function remember(): void {
    for (const scope of ['own', 'bin'] as const) {
      for (const offset of [0, 3, 6]) entries.listPage({ viewer: ann, scope, text: 'harbour' }, 3, offset);
    }
  }

  it.each(writes)('finds what LIKE finds after %s', (_, write) => {
    // Without this, the search after the write would be the first one and could not show a stale
    // result.
    remember();
    write();
    for (const scope of ['own', 'bin'] as const) {
      const filter: SearchFilter = { viewer: ann, scope, text: 'harbour' };
      for (const offset of [0, 3, 6]) {
        expect(entries.listPage(filter, 3, offset)).toEqual(likeFinds(db, filter, 3, offset));
      }
    }
  });

  it("never hands one user another's result, nor changes it with the other's writes", () => {
    const search = (viewer: number) => entries.listPage({ viewer, scope: 'own', text: 'harbour' }, 20, 0);
    expect([search(ann).total, search(bob).total]).toEqual([5, 1]);
    // Bob's total goes from 1 to 2, while Ann's result must stay as it was.
    add(bob, 'another harbour of bob', base);
    expect([search(ann), search(bob)]).toEqual([
      likeFinds(db, { viewer: ann, scope: 'own', text: 'harbour' }, 20, 0),
      likeFinds(db, { viewer: bob, scope: 'own', text: 'harbour' }, 20, 0),
    ]);
  });
});
