import type { Statement } from 'better-sqlite3';
import { inOrder } from '../list_answer';
import type { Db } from './database';
import { SearchResults } from './search_results';
import { pageOfBranches, visibleBranches, visibleEntrySql } from './visible_entries';

export interface EntryRow {
  id: number;
  user_id: number;
  content: string;
  plain_text: string;
  publish_ts: number;
  created_ts: number;
  updated_ts: number;
  is_top: number;
  is_see: number;
  in_bin: number;
}

/** What an answer shows of an entry: its searchable plain text stays behind, as large as the entry itself. */
export type ListedEntryRow = Omit<EntryRow, 'plain_text'>;

/** The columns of `ListedEntryRow`, for an entry named `e`. */
export const listedEntryColumns =
  'e.id, e.user_id, e.content, e.publish_ts, e.created_ts, e.updated_ts, e.is_top, e.is_see, e.in_bin';

export interface NewEntry {
  userId: number;
  content: string;
  plainText: string;
  publishAt: number;
  now: number;
  /** The app's own key of the entry and the digest of what it sent under it; null without a key. */
  clientKey: string | null;
  clientDigest: string | null;
}

/** A span of publish times: from the first (included) to the second (not). */
type TimeSpan = [from: number, to: number];

/**
 * Which entries a list holds: those the viewer may read, or the viewer's own outside the bin or in it
 * (a text or tag search covers only these), narrowed to a day and a month when given.
 */
export type EntryFilter = { viewer: number; day?: TimeSpan; month?: TimeSpan } & (
  | { scope: 'visible' }
  | { scope: 'own' | 'bin'; text?: string; tagId?: number }
);

/** The year export's view of an entry. */
export interface PlainTextRow {
  id: number;
  plain_text: string;
  publish_ts: number;
  updated_ts: number;
}

/** The text with A–Z in lower case and every other character as it is, as SQLite's lower() does. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The room each owner and bin has in the text index's keys: an entry's key is (user_id * 2 + in_bin) * room + id. */
const TEXT_KEY_ROOM = 4294967296;
const TEXT_KEY_ID_MASK = TEXT_KEY_ROOM - 1;

/**
 * Whether a search's page is found sooner by walking the user's entries newest first than by sorting
 * every match by its publish time. A walk reads about `pageEnd * entries / matches` entries, at about
 * a third of the cost of placing one match by its time.
 */
export function walksUserEntries(matches: number, pageEnd: number, entries: number): boolean {
  return 10 * matches * matches > 3 * pageEnd * entries;
}

/** The entries table: each user's notes, with the bin and pins as flags. */
export class EntriesTable {
  private readonly byId;
  private readonly ownById;
  private readonly visible;
  private readonly visibleBetween;
  private readonly visibleTimes;
  private readonly allVisibleTimes;
  private readonly ownBetween;
  private readonly ownCount;
  private readonly ownLetters;
  private readonly binIds;
  private readonly pinnedCount;
  private readonly pinnedRows;
  private readonly setPin;
  private readonly toBin;
  private readonly outOfBin;
  private readonly touch;
  private readonly underKey;
  private readonly insertRow;
  private readonly rewriteRow;
  private readonly setPublish;
  private readonly setSeen;
  private readonly removeOwnRow;
  private readonly listedById;
  private readonly contentBytes;
  private readonly plainTextBytes;
  private readonly yearIds;
  private readonly plainTexts;
  /**
   * A list's statements differ by which filters it has (a few dozen shapes in all), so each shape is
   * prepared the first time it is asked for and kept.
   */
  private readonly listStatements = new Map<string, Statement>();
  private readonly clearFound;
  private readonly ownCountIn;
  private readonly foundByTime;
  private readonly foundByWalk;
  private readonly generation;

  constructor(
    private readonly db: Db,
    private readonly searches = new SearchResults(),
  ) {
    // A search's matches, gathered for one answer and cleared before the next; private to the connection.
    db.exec('CREATE TEMP TABLE IF NOT EXISTS search_found (id INTEGER PRIMARY KEY)');
    this.clearFound = db.prepare('DELETE FROM temp.search_found');
    this.ownCountIn = db.prepare<{ viewer: number; inBin: number }, { n: number }>(
      'SELECT n FROM entry_counts WHERE user_id = @viewer AND in_bin = @inBin',
    );
    this.foundByTime = db
      .prepare<{ limit: number; offset: number }, number>(
        `SELECT k.id FROM temp.search_found f CROSS JOIN entries k INDEXED BY entries_found ON k.id = f.id
         ORDER BY k.publish_ts DESC, k.id DESC LIMIT @limit OFFSET @offset`,
      )
      .pluck();
    this.foundByWalk = db
      .prepare<{ viewer: number; inBin: number; limit: number; offset: number }, number>(
        `SELECT k.id FROM entries k INDEXED BY entries_user_time
         WHERE k.user_id = @viewer AND k.in_bin = @inBin AND k.id IN temp.search_found
         ORDER BY k.publish_ts DESC, k.id DESC LIMIT @limit OFFSET @offset`,
      )
      .pluck();
    this.generation = db
      .prepare<[userId: number], number>('SELECT n FROM entry_generations WHERE user_id = ?')
      .pluck();
    this.byId = db.prepare<[id: number], EntryRow>('SELECT * FROM entries WHERE id = ?');
    this.ownById = db.prepare<[id: number, userId: number], EntryRow>(
      'SELECT * FROM entries WHERE id = ? AND user_id = ?',
    );
    this.visible = db.prepare<{ id: number; viewer: number }, { id: number; user_id: number }>(
      `SELECT e.id, e.user_id FROM entries e WHERE e.id = @id AND ${visibleEntrySql}`,
    );
    this.visibleBetween = db.prepare<{ viewer: number; from: number; to: number }>(
      `SELECT 1 FROM entries e WHERE ${visibleEntrySql} AND e.publish_ts >= @from AND e.publish_ts < @to LIMIT 1`,
    );
    this.visibleTimes = db.prepare<{ viewer: number; from: number; to: number }, { publish_ts: number }>(
      `SELECT e.publish_ts FROM entries e WHERE ${visibleEntrySql} AND e.publish_ts >= @from AND e.publish_ts < @to`,
    );
    this.allVisibleTimes = db.prepare<{ viewer: number }, { publish_ts: number }>(
      `SELECT DISTINCT e.publish_ts FROM entries e WHERE ${visibleEntrySql}`,
    );
    this.ownBetween = db.prepare<[userId: number, from: number, to: number]>(
      'SELECT 1 FROM entries WHERE user_id = ? AND in_bin = 0 AND publish_ts >= ? AND publish_ts < ? LIMIT 1',
    );
    this.ownCount = db.prepare<[userId: number], { n: number }>(
      'SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND in_bin = 0',
    );
    this.ownLetters = db.prepare<[userId: number], { n: number }>(
      'SELECT COALESCE(SUM(LENGTH(plain_text)), 0) AS n FROM entries WHERE user_id = ? AND in_bin = 0',
    );
    this.binIds = db.prepare<[userId: number], { id: number }>(
      'SELECT id FROM entries WHERE user_id = ? AND in_bin = 1',
    );
    this.pinnedCount = db.prepare<[userId: number], { n: number }>(
      'SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND in_bin = 0 AND is_top = 1',
    );
    this.pinnedRows = db.prepare<[userId: number], ListedEntryRow>(
      `SELECT ${listedEntryColumns} FROM entries e
       WHERE e.user_id = ? AND e.in_bin = 0 AND e.is_top = 1 ORDER BY e.top_at DESC, e.id DESC`,
    );
    this.setPin = db.prepare<[isTop: number, topAt: number, id: number]>(
      'UPDATE entries SET is_top = ?, top_at = ? WHERE id = ?',
    );
    this.toBin = db.prepare<[id: number]>(
      'UPDATE entries SET in_bin = 1, is_top = 0, top_at = 0 WHERE id = ?',
    );
    this.outOfBin = db.prepare<[id: number]>('UPDATE entries SET in_bin = 0 WHERE id = ?');
    this.touch = db.prepare<[now: number, id: number]>('UPDATE entries SET updated_ts = ? WHERE id = ?');
    this.underKey = db.prepare<
      [userId: number, clientKey: string],
      { id: number; client_digest: string | null }
    >('SELECT id, client_digest FROM entries WHERE user_id = ? AND client_key = ?');
    this.insertRow = db.prepare<NewEntry>(
      `INSERT INTO entries
         (user_id, content, plain_text, publish_ts, created_ts, updated_ts, client_key, client_digest)
       VALUES (@userId, @content, @plainText, @publishAt, @now, @now, @clientKey, @clientDigest)`,
    );
    this.rewriteRow = db.prepare<
      [content: string, plainText: string, publishAt: number, now: number, id: number]
    >('UPDATE entries SET content = ?, plain_text = ?, publish_ts = ?, updated_ts = ? WHERE id = ?');
    this.setPublish = db.prepare<[publishAt: number, now: number, id: number]>(
      'UPDATE entries SET publish_ts = ?, updated_ts = ? WHERE id = ?',
    );
    this.setSeen = db.prepare<[isSee: number, id: number]>('UPDATE entries SET is_see = ? WHERE id = ?');
    this.listedById = db.prepare<[ids: string], ListedEntryRow>(
      `SELECT ${listedEntryColumns} FROM entries e WHERE e.id IN (SELECT value FROM json_each(?))`,
    );
    this.contentBytes = db.prepare<[ids: string], { id: number; bytes: number }>(
      'SELECT id, octet_length(content) AS bytes FROM entries WHERE id IN (SELECT value FROM json_each(?))',
    );
    this.plainTextBytes = db.prepare<[ids: string], { id: number; bytes: number }>(
      'SELECT id, octet_length(plain_text) AS bytes FROM entries WHERE id IN (SELECT value FROM json_each(?))',
    );
    this.yearIds = db.prepare<[userId: number, from: number, to: number], { id: number }>(
      `SELECT id FROM entries WHERE user_id = ? AND in_bin = 0
       AND publish_ts >= ? AND publish_ts < ? ORDER BY publish_ts DESC, id DESC`,
    );
    this.plainTexts = db.prepare<[ids: string, userId: number], PlainTextRow>(
      `SELECT id, plain_text, publish_ts, updated_ts FROM entries
       WHERE id IN (SELECT value FROM json_each(?)) AND user_id = ? AND in_bin = 0`,
    );
    this.removeOwnRow = db.prepare<[id: number, userId: number]>(
      'DELETE FROM entries WHERE id = ? AND user_id = ?',
    );
  }

  find(id: number): EntryRow | undefined {
    return this.byId.get(id);
  }

  /** The entry when it is the user's own, in the bin or not. */
  findOwn(id: number, userId: number): EntryRow | undefined {
    return this.ownById.get(id, userId);
  }

  /** The entry and its author when the viewer may read it. */
  findVisible(id: number, viewer: number): { id: number; user_id: number } | undefined {
    return this.visible.get({ id, viewer });
  }

  /** Whether the viewer may read the entry. */
  isVisible(id: number, viewer: number): boolean {
    return this.findVisible(id, viewer) !== undefined;
  }

  /** Whether the viewer may read an entry published from `from` up to (not at) `to`. */
  anyVisibleBetween(viewer: number, from: number, to: number): boolean {
    return this.visibleBetween.get({ viewer, from, to }) !== undefined;
  }

  /** The publish times of the entries the viewer may read, published from `from` up to (not at) `to`. */
  visiblePublishTimes(viewer: number, from: number, to: number): number[] {
    return this.visibleTimes.all({ viewer, from, to }).map((row) => row.publish_ts);
  }

  /** Every distinct publish time of the entries the viewer may read. */
  allVisiblePublishTimes(viewer: number): number[] {
    return this.allVisibleTimes.all({ viewer }).map((row) => row.publish_ts);
  }

  /** Whether the user has an entry outside the bin published from `from` up to (not at) `to`. */
  anyOwnBetween(userId: number, from: number, to: number): boolean {
    return this.ownBetween.get(userId, from, to) !== undefined;
  }

  /** How many entries the user has outside the bin. */
  countOwn(userId: number): number {
    return (this.ownCount.get(userId) as { n: number }).n;
  }

  /** How many characters the plain texts of the user's entries outside the bin hold in all. */
  countOwnCharacters(userId: number): number {
    return (this.ownLetters.get(userId) as { n: number }).n;
  }

  idsInBin(userId: number): number[] {
    return this.binIds.all(userId).map((row) => row.id);
  }

  /** How many of the user's entries outside the bin are pinned. */
  countPinned(userId: number): number {
    return (this.pinnedCount.get(userId) as { n: number }).n;
  }

  /** The user's pinned entries outside the bin, the latest pinned first. */
  pinnedOf(userId: number): ListedEntryRow[] {
    return this.pinnedRows.all(userId);
  }

  /** Pins the entry; `at` (milliseconds) orders the pins. */
  pin(id: number, at: number): void {
    this.setPin.run(1, at, id);
  }

  unpin(id: number): void {
    this.setPin.run(0, 0, id);
  }

  /** Moves the entry to the bin, unpinned. */
  moveToBin(id: number): void {
    this.toBin.run(id);
  }

  takeOutOfBin(id: number): void {
    this.outOfBin.run(id);
  }

  markUpdated(id: number, now: number): void {
    this.touch.run(now, id);
  }

  /** The user's entry stored under the app's key, with the digest of what was sent, if there is one. */
  findByClientKey(
    userId: number,
    clientKey: string,
  ): { id: number; client_digest: string | null } | undefined {
    return this.underKey.get(userId, clientKey);
  }

  /** Adds an entry and gives its id. */
  insert(entry: NewEntry): number {
    return Number(this.insertRow.run(entry).lastInsertRowid);
  }

  /** Replaces the entry's text and publish time. */
  rewrite(id: number, content: string, plainText: string, publishAt: number, now: number): void {
    this.rewriteRow.run(content, plainText, publishAt, now, id);
  }

  setPublishTime(id: number, publishAt: number, now: number): void {
    this.setPublish.run(publishAt, now, id);
  }

  /** Marks whether the entry is shared with anyone. */
  setShared(id: number, shared: boolean): void {
    this.setSeen.run(shared ? 1 : 0, id);
  }

  /** Deletes the entry if it is the user's; its pictures' links, tags, shares and comments go with it. */
  removeOwn(id: number, userId: number): void {
    this.removeOwnRow.run(id, userId);
  }

  /** The listed rows of the entries, in the order of `ids`; an entry gone since is left out. */
  listedRows(ids: number[]): ListedEntryRow[] {
    return inOrder(ids, this.listedById.all(JSON.stringify(ids)));
  }

  /** How many bytes the text or the plain text of each of the entries holds, read without reading it. */
  textBytes(ids: number[], column: 'content' | 'plain_text'): Map<number, number> {
    const statement = column === 'content' ? this.contentBytes : this.plainTextBytes;
    return new Map(statement.all(JSON.stringify(ids)).map((row) => [row.id, row.bytes]));
  }

  /** The user's entries outside the bin published within the span, newest first. */
  idsPublishedBetween(userId: number, from: number, to: number): number[] {
    return this.yearIds.all(userId, from, to).map((row) => row.id);
  }

  /** The plain texts of those of the entries that are the user's and outside the bin, in the order of `ids`. */
  plainTextsOf(ids: number[], userId: number): PlainTextRow[] {
    return inOrder(ids, this.plainTexts.all(JSON.stringify(ids), userId));
  }

  /** One page of the filter's entries, newest first, and how many there are in all. */
  listPage(filter: EntryFilter, limit: number, offset: number): { ids: number[]; total: number } {
    const conditions: string[] = [];
    const values: Record<string, unknown> = { viewer: filter.viewer };
    if (filter.day) {
      [values.from, values.to] = filter.day;
      conditions.push('k.publish_ts >= @from AND k.publish_ts < @to');
    }
    if (filter.month) {
      [values.monthFrom, values.monthTo] = filter.month;
      conditions.push('k.publish_ts >= @monthFrom AND k.publish_ts < @monthTo');
    }
    const text = filter.scope === 'visible' ? undefined : filter.text;
    const tagId = filter.scope === 'visible' ? undefined : filter.tagId;
    // A text of three characters or more is found through the text index; a shorter one has no
    // trigram and is looked for in every entry, as is one holding a NUL, which the index's query
    // language cannot hold. Both find what LIKE finds: ASCII letters in either case, every other
    // character as it is.
    const indexed = text !== undefined && [...text].length >= 3 && !text.includes('\0');
    if (text !== undefined && indexed) {
      values.phrase = `"${asciiLowerCase(text).replaceAll('"', '""')}"`;
    } else if (text !== undefined) {
      values.pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      conditions.push("k.plain_text LIKE @pattern ESCAPE '\\'");
    }
    if (tagId !== undefined) {
      values.tagId = tagId;
      conditions.push('EXISTS (SELECT 1 FROM entry_tags et WHERE et.entry_id = k.id AND et.tag_id = @tagId)');
    }
    const extra = conditions.map((condition) => `AND ${condition}`).join(' ');
    const inBin = filter.scope === 'bin' ? 1 : 0;
    const paging = { limit, offset, pageEnd: offset + limit };
    if (indexed) {
      // A search narrowed by a tag is not remembered: tagging an entry changes no entry row, so it
      // leaves the generation the remembered result stands on.
      const rememberAs =
        tagId === undefined
          ? JSON.stringify([filter.viewer, inBin, filter.day ?? null, filter.month ?? null, values.phrase])
          : undefined;
      return this.searchPage(values, extra, filter.viewer, inBin, paging, rememberAs);
    }
    const branches =
      filter.scope === 'visible'
        ? [visibleBranches.own, visibleBranches.shared, visibleBranches.closeFriends]
        : [
            `SELECT k.id AS id, k.publish_ts AS publish_ts FROM entries k
             WHERE k.user_id = @viewer AND k.in_bin = ${inBin}`,
          ];
    const query = pageOfBranches(
      branches,
      extra,
      conditions.length === 0
        ? `(SELECT COALESCE(SUM(n), 0) FROM entry_counts WHERE user_id = @viewer AND in_bin = ${inBin})`
        : undefined,
    );
    const total = (this.listStatement(query.count).get(values) as { n: number }).n;
    const ids = (this.listStatement(query.page).all({ ...values, ...paging }) as { id: number }[]).map(
      (row) => row.id,
    );
    return { ids, total };
  }

  /**
   * A page of a search through the text index, from the span of keys of the user's entries in or out
   * of the bin. The first time, the matches go into a scratch table, whose count is the total, and the
   * page comes the cheaper of two ways: from each match's publish time, or, when matches are many, by
   * walking the user's entries newest first until the page is full. When the search may be remembered
   * (`rememberAs`), its total is kept under the generation of the user's entries; asked again (its
   * next page, or the same one), every match is read in the pages' order and kept, so that later pages
   * cost no search until the user's entries change. A search asked once pays nothing for the order.
   */
  private searchPage(
    values: Record<string, unknown>,
    extra: string,
    viewer: number,
    inBin: number,
    paging: { limit: number; offset: number; pageEnd: number },
    rememberAs: string | undefined,
  ): { ids: number[]; total: number } {
    const pageOf = (ids: Uint32Array | number[]) => ({
      ids: Array.from(ids.slice(paging.offset, paging.pageEnd)),
      total: ids.length,
    });
    const remembered =
      rememberAs === undefined ? undefined : this.searches.get(rememberAs, this.generationOf(viewer));
    if (remembered?.ids) return pageOf(remembered.ids);
    // The span is reckoned in SQL: its keys are past the integers a JavaScript number holds exactly.
    const matches = `SELECT t.rowid & ${TEXT_KEY_ID_MASK} AS id FROM entries_text t
      WHERE t.entries_text MATCH @phrase
      AND t.rowid >= (@viewer * 2 + ${inBin}) * ${TEXT_KEY_ROOM}
      AND t.rowid < (@viewer * 2 + ${inBin} + 1) * ${TEXT_KEY_ROOM}`;
    // Day, month and tag narrow the matches as they are gathered, through the entries' narrow index.
    const gather =
      extra === ''
        ? matches
        : `SELECT m.id FROM (${matches}) m CROSS JOIN entries k INDEXED BY entries_found ON k.id = m.id
           WHERE 1 ${extra}`;
    const read = { viewer, inBin, ...paging };
    return this.db.transaction(() => {
      // Read in the same snapshot as the matches, so what is kept is exactly what this generation finds.
      const generation = this.generationOf(viewer);
      const entries = (this.ownCountIn.get(read) as { n: number } | undefined)?.n ?? 0;
      // Every match in order, unless the user's entries are so many that their matches might not fit.
      if (rememberAs !== undefined && remembered && this.searches.canHold(rememberAs, entries)) {
        const all = this.listStatement(
          `SELECT k.id FROM (${matches}) m CROSS JOIN entries k INDEXED BY entries_found ON k.id = m.id
           WHERE 1 ${extra} ORDER BY k.publish_ts DESC, k.id DESC`,
        )
          .pluck()
          .all(values) as number[];
        this.searches.put(rememberAs, generation, all.length, all);
        return pageOf(all);
      }
      this.clearFound.run();
      const total = this.listStatement(`INSERT INTO temp.search_found (id) ${gather}`).run(values).changes;
      if (rememberAs !== undefined) this.searches.put(rememberAs, generation, total);
      if (total <= paging.offset) return { ids: [], total };
      const page = walksUserEntries(total, paging.pageEnd, entries) ? this.foundByWalk : this.foundByTime;
      return { ids: page.all(read) as number[], total };
    })();
  }

  /** A number that every write changing the user's entries raises; 0 before the first. */
  private generationOf(userId: number): number {
    return this.generation.get(userId) ?? 0;
  }

  private listStatement(source: string): Statement {
    let statement = this.listStatements.get(source);
    if (!statement) {
      statement = this.db.prepare(source);
      this.listStatements.set(source, statement);
    }
    return statement;
  }
}
