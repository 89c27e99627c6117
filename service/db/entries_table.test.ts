import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from './database';
import { EntriesTable, type EntryFilter, walksUserEntries } from './entries_table';

const DAY = 86_400;
const base = 1_700_006_400;
type SearchFilter = Extract<EntryFilter, { scope: 'own' | 'bin' }> & { text: string };

const words = ['harbour', 'Harbour', 'lantern', '灯塔的光', 'gulls', 'fog bell'];

/** Entry i's text: `harbour` in most, the lantern in one of nine, and the lighthouse's light in a few. */
function textOf(i: number): string {
  const parts = [`entry ${i}`];
  if (i % 5 !== 0) parts.push(words[i % 2]);
  if (i % 9 === 0) parts.push(i % 2 === 0 ? 'LANTERN' : words[2]);
  if (i % 23 === 0) parts.push(words[3]);
  parts.push(words[4 + (i % 2)]);
  return parts.join(' ');
}

describe('searching through the text index', () => {
  let db: Db;
  let entries: EntriesTable;
  let tagId: number;
  const ann = 1;
  const bob = 2;

  beforeAll(() => {
    db = openDatabase(':memory:');
    for (const id of [ann, bob]) {
      db.prepare(
        `INSERT INTO users (id, phone, name, identity_id, invite_key, created_at, updated_at)
         VALUES (?, ?, 'n', ?, ?, 0, 0)`,
      ).run(id, `1370000${id}`, `identity-${id}`, `invite-${id}`);
    }
    entries = new EntriesTable(db);
    tagId = Number(
      db.prepare("INSERT INTO tags (user_id, name, created_at, updated_at) VALUES (?, 'sea', 0, 0)").run(ann)
        .lastInsertRowid,
    );
    const tag = db.prepare('INSERT INTO entry_tags (entry_id, tag_id, position) VALUES (?, ?, 0)');
    for (let i = 0; i < 240; i++) {
      // Publish times out of the ids' order, many of them shared, so the order's tie-break shows.
      const publishAt = base - ((i * 37) % 60) * (DAY / 4);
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

  /** What LIKE over the plain text finds for the filter, newest first, and the page of it. */
  function likeFinds(filter: SearchFilter, limit: number, offset: number) {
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
    return { ids: all.slice(offset, offset + limit), total: all.length };
  }

  const pages: [limit: number, offset: number][] = [
    [10, 0],
    [10, 10],
    [7, 3],
    [30, 150],
    [10, 400],
  ];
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
    const { tagged, ...rest } = narrowing;
    const filter: SearchFilter = { viewer: ann, scope: 'own', text, ...rest, ...(tagged ? { tagId } : {}) };
    for (const [limit, offset] of pages) {
      expect(entries.listPage(filter, limit, offset)).toEqual(likeFinds(filter, limit, offset));
    }
  });

  it('takes both ways to a page among these cases', () => {
    const own = entries.countOwn(ann);
    const ways = cases.map(([text]) => {
      const { total } = likeFinds({ viewer: ann, scope: 'own', text }, 10, 0);
      return walksUserEntries(total, 10, own);
    });
    expect(new Set(ways)).toEqual(new Set([true, false]));
  });

  it("never finds another user's entries, whose keys lie next to the searcher's", () => {
    const found = entries.listPage({ viewer: bob, scope: 'own', text: 'harbour' }, 100, 0);
    expect(found).toEqual(likeFinds({ viewer: bob, scope: 'own', text: 'harbour' }, 100, 0));
    expect(found.total).toBeGreaterThan(0);
  });

  it('refuses an entry whose key would fall among another owner’s', () => {
    const insert = db.prepare(
      `INSERT INTO entries (id, user_id, content, plain_text, publish_ts, created_ts, updated_ts)
       VALUES (?, ?, 'x', 'x', 0, 0, 0)`,
    );
    expect(() => insert.run(2 ** 32, ann)).toThrow(/text index keys/);
    expect(entries.find(2 ** 32)).toBeUndefined();
  });
});
