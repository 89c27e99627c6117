import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { openAccountSql } from '../account_deletion';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import {
  type EntryRow,
  entriesJson,
  type ListedEntryRow,
  listedEntryColumns,
  plainTextOf,
} from '../entry_json';
import {
  checkOwnPictures,
  checkOwnTags,
  deleteEntriesForGood,
  ownEntry,
  setEntryPictures,
  setEntryTags,
} from '../entry_store';
import { badRequest, notFound, nowSeconds, ServiceError } from '../envelope';
import { inOrder, recordsOf, textBytes } from '../list_answer';
import { ServiceCode } from '../messages';
import type { Params } from '../params';
import { isWellFormed } from '../text_rules';
import {
  dateTimeText,
  dayRange,
  localParts,
  monthRange,
  normaliseDay,
  yearRange,
  zonedEpoch,
} from '../time_zone';
import { pageOfBranches, visibleBranches, visibleEntrySql } from '../visible_entries';
import { type ApiCall, api } from './route_kit';

export const maxPinned = 3;
const maxPictures = 9;
const maxContentLength = 200_000;

export function registerJournalRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const view = (call: ApiCall) => ({
    db,
    viewerId: call.userId,
    origin: call.origin,
    timeZone: call.timeZone,
  });

  api(app, ctx, 'GET', '/journal/v2/list', { auth: true }, (call) => {
    const { params, userId, timeZone } = call;
    const conditions: string[] = [];
    const values: Record<string, unknown> = { viewer: userId };
    const inBin = params.optionalInt('rubbitsh', { min: 0, max: 1 }) === 1;
    const content = params.optionalText('content', { max: 200 });
    const tagId = params.optionalId('tag_id');
    // The bin and searches cover the viewer's own entries only.
    const ownOnly = inBin || content !== undefined || tagId !== undefined;
    const dayText = params.optionalText('day', { max: 10 });
    if (dayText !== undefined) {
      const day = normaliseDay(dayText);
      if (!day) throw badRequest();
      [values.from, values.to] = dayRange(day, timeZone);
      conditions.push('k.publish_ts >= @from AND k.publish_ts < @to');
    }
    const month = params.optionalText('time', { max: 7 });
    if (month !== undefined) {
      const match = /^(\d{4})-(\d{1,2})$/.exec(month);
      if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw badRequest();
      [values.monthFrom, values.monthTo] = monthRange(Number(match[1]), Number(match[2]), timeZone);
      conditions.push('k.publish_ts >= @monthFrom AND k.publish_ts < @monthTo');
    }
    // A text of three characters or more is found through the text index; a shorter one has no
    // trigram and is looked for in every entry, as is one holding a NUL, which the index's query
    // language cannot hold. Both find what LIKE finds: ASCII letters in either case, every other
    // character as it is.
    const indexed = content !== undefined && [...content].length >= 3 && !content.includes('\0');
    if (content !== undefined && indexed) {
      values.phrase = `"${asciiLowerCase(content).replaceAll('"', '""')}"`;
    } else if (content !== undefined) {
      values.pattern = `%${content.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      conditions.push("k.plain_text LIKE @pattern ESCAPE '\\'");
    }
    if (tagId !== undefined) {
      values.tagId = tagId;
      conditions.push('EXISTS (SELECT 1 FROM entry_tags et WHERE et.entry_id = k.id AND et.tag_id = @tagId)');
    }
    const page = params.optionalInt('page', { min: 1, max: 100_000 }) ?? 1;
    const size = params.optionalInt('size', { min: 1, max: 1000 }) ?? (params.has('page') ? 30 : 1000);
    const topInfo = params.optionalInt('top_info', { min: 0, max: 1 }) === 1;
    const extra = conditions.map((condition) => `AND ${condition}`).join(' ');
    const offset = (page - 1) * size;
    const paging = { limit: size, offset, pageEnd: offset + size };
    let ids: number[];
    let total: number;
    if (indexed) {
      // The matches of a search are counted and paged in one pass over the text index.
      const found = db
        .prepare(
          `SELECT id, COUNT(*) OVER () AS n FROM (
             SELECT k.id AS id, k.publish_ts AS publish_ts FROM entries_text t
             JOIN entries k INDEXED BY entries_found ON k.id = t.rowid
             WHERE t.entries_text MATCH @phrase AND k.user_id = @viewer AND k.in_bin = ${inBin ? 1 : 0} ${extra})
           ORDER BY publish_ts DESC, id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, ...paging }) as { id: number; n: number }[];
      ids = found.map((row) => row.id);
      total =
        found[0]?.n ??
        (offset === 0
          ? 0
          : (
              db
                .prepare(
                  `SELECT COUNT(*) AS n FROM entries_text t JOIN entries k INDEXED BY entries_found ON k.id = t.rowid
                   WHERE t.entries_text MATCH @phrase AND k.user_id = @viewer AND k.in_bin = ${inBin ? 1 : 0} ${extra}`,
                )
                .get(values) as { n: number }
            ).n);
    } else {
      const branches = ownOnly
        ? [
            `SELECT k.id AS id, k.publish_ts AS publish_ts FROM entries k
             WHERE k.user_id = @viewer AND k.in_bin = ${inBin ? 1 : 0}`,
          ]
        : [visibleBranches.own, visibleBranches.shared, visibleBranches.closeFriends];
      const query = pageOfBranches(
        branches,
        extra,
        conditions.length === 0
          ? `(SELECT COALESCE(SUM(n), 0) FROM entry_counts WHERE user_id = @viewer AND in_bin = ${inBin ? 1 : 0})`
          : undefined,
      );
      total = (db.prepare(query.count).get(values) as { n: number }).n;
      ids = (db.prepare(query.page).all({ ...values, ...paging }) as { id: number }[]).map((row) => row.id);
    }
    const topRows = topInfo
      ? (db
          .prepare(
            `SELECT ${listedEntryColumns} FROM entries e
             WHERE e.user_id = ? AND e.in_bin = 0 AND e.is_top = 1 ORDER BY e.top_at DESC, e.id DESC`,
          )
          .all(userId) as ListedEntryRow[])
      : undefined;
    // A page of large entries is written in pieces, each built as the client takes the last.
    return recordsOf(
      ids,
      textBytes(db, ids, 'content'),
      (run) => entriesJson(view(call), listedRows(db, run)),
      {
        listKey: 'list',
        rest: { total, top_list: topRows ? entriesJson(view(call), topRows) : null },
      },
    );
  });

  api(app, ctx, 'GET', '/journal/v2/options', { auth: true }, ({ userId, timeZone }) => {
    const rows = db
      .prepare(`SELECT DISTINCT e.publish_ts FROM entries e WHERE ${visibleEntrySql}`)
      .all({ viewer: userId }) as { publish_ts: number }[];
    const months = new Map<string, Set<string>>();
    for (const row of rows) {
      const p = localParts(row.publish_ts, timeZone);
      const year = String(p.year);
      if (!months.has(year)) months.set(year, new Set());
      months.get(year)?.add(String(p.month).padStart(2, '0'));
    }
    const answer: Record<string, string[]> = {};
    for (const year of [...months.keys()].sort().reverse()) {
      answer[year] = [...(months.get(year) ?? [])].sort();
    }
    return answer;
  });

  api(app, ctx, 'POST', '/journal/v2/top/status', { auth: true }, ({ params, userId }) => {
    const type = params.int('type', { min: 1, max: 2 });
    const entry = ownEntry(db, userId, params.id('id'), { inBin: false });
    if (type === 2) {
      db.prepare('UPDATE entries SET is_top = 0, top_at = 0 WHERE id = ?').run(entry.id);
      return null;
    }
    if (entry.is_top) return null;
    db.transaction(() => {
      const pinned = db
        .prepare('SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND in_bin = 0 AND is_top = 1')
        .get(userId) as { n: number };
      if (pinned.n >= maxPinned) throw new ServiceError(ServiceCode.maxTopCount, 'max_top_count');
      db.prepare('UPDATE entries SET is_top = 1, top_at = ? WHERE id = ?').run(Date.now(), entry.id);
    })();
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/delete', { auth: true }, ({ params, userId }) => {
    const type = params.int('type', { min: 1, max: 3 });
    const messageId = params.optionalId('message_id');
    if (type === 3 && messageId === undefined) {
      const ids = (
        db.prepare('SELECT id FROM entries WHERE user_id = ? AND in_bin = 1').all(userId) as { id: number }[]
      ).map((row) => row.id);
      deleteEntriesForGood(db, ctx.picturesDir, userId, ids);
      return null;
    }
    if (messageId === undefined) throw badRequest();
    if (type === 1) {
      const entry = ownEntry(db, userId, messageId, { inBin: false });
      db.prepare('UPDATE entries SET in_bin = 1, is_top = 0, top_at = 0 WHERE id = ?').run(entry.id);
    } else if (type === 2) {
      const entry = ownEntry(db, userId, messageId, { inBin: true });
      db.prepare('UPDATE entries SET in_bin = 0 WHERE id = ?').run(entry.id);
    } else {
      const entry = ownEntry(db, userId, messageId);
      deleteEntriesForGood(db, ctx.picturesDir, userId, [entry.id]);
    }
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/dislike', { auth: true }, ({ params, userId }) => {
    const entryId = params.id('message_id');
    const entry = db
      .prepare(`SELECT e.id, e.user_id FROM entries e WHERE e.id = @id AND ${visibleEntrySql}`)
      .get({ id: entryId, viewer: userId }) as { id: number; user_id: number } | undefined;
    if (!entry) throw notFound();
    if (entry.user_id === userId) throw badRequest();
    db.prepare('INSERT OR IGNORE INTO dislikes (user_id, entry_id) VALUES (?, ?)').run(userId, entry.id);
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/msg/tag', { auth: true }, ({ params, userId }) => {
    const tagIds = params.idList('tag_ids', 50);
    const entry = ownEntry(db, userId, params.id('message_id'));
    checkOwnTags(db, userId, tagIds);
    db.transaction(() => {
      setEntryTags(db, entry.id, tagIds);
      db.prepare('UPDATE entries SET updated_ts = ? WHERE id = ?').run(nowSeconds(), entry.id);
    })();
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/publish', { auth: true }, (call) => {
    const { params, userId } = call;
    const content = params.text('content', { allowEmpty: true, max: maxContentLength });
    const imageIds = params.idList('image_ids', maxPictures);
    const tagIds = params.idList('tag_ids', 50);
    const publishAt = readDateTime(params, 'date', 'date_timestamp', call.timeZone);
    const editId = params.optionalId('id');
    // The app's own key of a new entry: a publish retried after its answer was lost finds the entry
    // it already stored instead of storing it twice.
    const clientKey = editId === undefined ? params.optionalText('client_key', { max: 64 }) : undefined;
    // The delta may carry a lone surrogate as an escape: its plain text (searches, the year export) could
    // not be stored unchanged.
    if (!isWellFormed(plainTextOf(content))) throw badRequest();
    checkOwnPictures(db, userId, imageIds);
    checkOwnTags(db, userId, tagIds);
    const now = nowSeconds();
    const clientDigest =
      clientKey === undefined ? null : publishDigest(content, imageIds, tagIds, publishAt ?? null);
    const entryId = db.transaction(() => {
      let id: number;
      const stored =
        clientKey === undefined
          ? undefined
          : (db
              .prepare('SELECT id, client_digest FROM entries WHERE user_id = ? AND client_key = ?')
              .get(userId, clientKey) as { id: number; client_digest: string | null } | undefined);
      if (stored) {
        // A replay answers the entry it stored; other content under a used key would be lost in
        // silence, so it is refused. Entries keyed before digests were kept answer every replay.
        if (stored.client_digest !== null && stored.client_digest !== clientDigest) {
          throw new ServiceError(ServiceCode.clientKeyReused, 'client_key_reused');
        }
        return stored.id;
      }
      if (editId !== undefined) {
        const entry = ownEntry(db, userId, editId, { inBin: false });
        db.prepare(
          'UPDATE entries SET content = ?, plain_text = ?, publish_ts = ?, updated_ts = ? WHERE id = ?',
        ).run(content, plainTextOf(content), publishAt ?? entry.publish_ts, now, entry.id);
        id = entry.id;
      } else {
        const result = db
          .prepare(
            `INSERT INTO entries
               (user_id, content, plain_text, publish_ts, created_ts, updated_ts, client_key, client_digest)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            content,
            plainTextOf(content),
            publishAt ?? now,
            now,
            now,
            clientKey ?? null,
            clientDigest,
          );
        id = Number(result.lastInsertRowid);
      }
      setEntryPictures(db, id, imageIds);
      setEntryTags(db, id, tagIds);
      return id;
    })();
    const row = db.prepare('SELECT * FROM entries WHERE id = ?').get(entryId) as EntryRow;
    return entriesJson(view(call), [row])[0];
  });

  api(app, ctx, 'POST', '/journal/v2/publish/time', { auth: true }, ({ params, userId, timeZone }) => {
    const entry = ownEntry(db, userId, params.id('id'));
    const at = readDateTime(params, 'date', 'date_timestamp', timeZone);
    if (at === undefined) throw badRequest();
    db.prepare('UPDATE entries SET publish_ts = ?, updated_ts = ? WHERE id = ?').run(
      at,
      nowSeconds(),
      entry.id,
    );
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/share', { auth: true }, ({ params, userId }) => {
    const entry = ownEntry(db, userId, params.id('id'), { inBin: false });
    const friendIds = params.idList('share_ids', 1000);
    const isFriend = db.prepare(
      `SELECT 1 FROM friends f WHERE f.user_id = ? AND f.friend_id = ? AND ${openAccountSql('f.friend_id')}`,
    );
    for (const id of friendIds) {
      if (!isFriend.get(userId, id)) throw new ServiceError(ServiceCode.notFriend, 'not_friend');
    }
    db.transaction(() => {
      db.prepare('DELETE FROM entry_shares WHERE entry_id = ?').run(entry.id);
      const insert = db.prepare('INSERT INTO entry_shares (entry_id, friend_id) VALUES (?, ?)');
      for (const id of friendIds) insert.run(entry.id, id);
      db.prepare('UPDATE entries SET is_see = ? WHERE id = ?').run(friendIds.length > 0 ? 1 : 0, entry.id);
    })();
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/delComment', { auth: true }, ({ params, userId }) => {
    const comment = db
      .prepare(
        'SELECT c.id, c.user_id, e.user_id AS owner FROM comments c JOIN entries e ON e.id = c.entry_id WHERE c.id = ?',
      )
      .get(params.id('id')) as { id: number; user_id: number; owner: number } | undefined;
    if (!comment || (comment.user_id !== userId && comment.owner !== userId)) throw notFound();
    db.prepare('DELETE FROM comments WHERE id = ? OR parent_id = ?').run(comment.id, comment.id);
    return null;
  });

  api(app, ctx, 'GET', '/journal/v2/year', { auth: true }, ({ params, userId, timeZone }) => {
    const [from, to] = yearRange(params.int('year', { min: 1970, max: 9999 }), timeZone);
    const ids = (
      db
        .prepare(
          `SELECT id FROM entries WHERE user_id = ? AND in_bin = 0
           AND publish_ts >= ? AND publish_ts < ? ORDER BY publish_ts DESC, id DESC`,
        )
        .all(userId, from, to) as { id: number }[]
    ).map((row) => row.id);
    // The export needs the year whole: a year of long entries is written in pieces.
    return recordsOf(ids, textBytes(db, ids, 'plain_text'), (run) =>
      inOrder(
        run,
        db
          .prepare(
            `SELECT id, plain_text, publish_ts, updated_ts FROM entries
             WHERE id IN (SELECT value FROM json_each(?)) AND user_id = ? AND in_bin = 0`,
          )
          .all(JSON.stringify(run), userId) as {
          id: number;
          plain_text: string;
          publish_ts: number;
          updated_ts: number;
        }[],
      ).map((row) => ({
        note: row.plain_text,
        created_at: dateTimeText(row.publish_ts, timeZone),
        updated_at: dateTimeText(row.updated_ts, timeZone),
      })),
    );
  });
}

/** What a keyed publish asked to store, to tell its replay from other content under the same key. */
function publishDigest(
  content: string,
  imageIds: readonly number[],
  tagIds: readonly number[],
  publishAt: number | null,
): string {
  return createHash('sha256')
    .update(JSON.stringify([content, imageIds, tagIds, publishAt]), 'utf8')
    .digest('hex');
}

/**
 * A publish time: the epoch seconds the app computed, else its "yyyy-MM-dd HH:mm:ss" text read in the
 * device's zone. Undefined when neither is given.
 */
function readDateTime(
  params: Params,
  textKey: string,
  stampKey: string,
  timeZone: string,
): number | undefined {
  const stamp = params.optionalInt(stampKey, { min: 0, max: 253_402_300_799 });
  if (stamp !== undefined) return stamp;
  const text = params.optionalText(textKey, { max: 19 });
  if (text === undefined) return undefined;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) throw badRequest();
  const day = normaliseDay(`${match[1]}-${match[2]}-${match[3]}`);
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  if (!day || hour > 23 || minute > 59 || second > 59) throw badRequest();
  return zonedEpoch(timeZone, Number(match[1]), Number(match[2]), Number(match[3]), hour, minute, second);
}

/** The text with A–Z in lower case and every other character as it is, as SQLite's lower() does. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The listed rows of the entries, in the order of `ids`. */
function listedRows(db: Db, ids: number[]): ListedEntryRow[] {
  const rows = db
    .prepare(`SELECT ${listedEntryColumns} FROM entries e WHERE e.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)) as ListedEntryRow[];
  return inOrder(ids, rows);
}
