import { openAccountSql } from './account_deletion';
import type { Db } from './db/database';
import { pictureUrlPrefix, smallPictureName } from './pictures';
import { dateTimeText, dayKey } from './time_zone';
import { absoluteUrl } from './urls';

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

export interface PictureRow {
  id: number;
  file_name: string;
  width: number;
  height: number;
  /** 0 for a picture stored before small copies were made. */
  small_width: number;
  small_height: number;
}

export interface ViewContext {
  db: Db;
  viewerId: number;
  origin: string;
  timeZone: string;
}

export function uploadFileJson(origin: string, picture: PictureRow): Record<string, unknown> {
  const image = {
    url: absoluteUrl(origin, `${pictureUrlPrefix}${picture.file_name}`),
    image_info: { width: picture.width, height: picture.height },
  };
  const small =
    picture.small_width > 0
      ? {
          url: absoluteUrl(origin, `${pictureUrlPrefix}${smallPictureName(picture.file_name)}`),
          image_info: { width: picture.small_width, height: picture.small_height },
        }
      : { ...image };
  return { big_img: image, small_img: small, id: String(picture.id) };
}

export interface TagRow {
  id: number;
  user_id: number;
  name: string;
  created_at: number;
  updated_at: number;
}

export function tagJson(tag: TagRow, timeZone: string) {
  return {
    id: String(tag.id),
    u_id: String(tag.user_id),
    name: tag.name,
    created_at: dateTimeText(tag.created_at, timeZone),
    updated_at: dateTimeText(tag.updated_at, timeZone),
  };
}

/** The plain text of a Delta JSON document: its text inserts joined; other text is taken as it is. */
export function plainTextOf(content: string): string {
  try {
    const ops: unknown = JSON.parse(content);
    const list = Array.isArray(ops)
      ? ops
      : typeof ops === 'object' && ops !== null && Array.isArray((ops as { ops?: unknown }).ops)
        ? (ops as { ops: unknown[] }).ops
        : undefined;
    if (!list) return content;
    return list
      .map((op) =>
        typeof op === 'object' && op !== null && typeof (op as { insert?: unknown }).insert === 'string'
          ? (op as { insert: string }).insert
          : '',
      )
      .join('');
  } catch {
    return content;
  }
}

interface CoverRow {
  ico_id: number | null;
  img_url: string | null;
  dark_img_url: string | null;
  user_upload: number | null;
}

/** Rows of the entries' pictures, tags or the like, grouped by entry id in the order the query gave. */
function groupByEntry<T extends { entry_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.entry_id);
    if (group) group.push(row);
    else groups.set(row.entry_id, [row]);
  }
  return groups;
}

/** A lookup run once per distinct key within one answer. */
function once<K, V>(load: (key: K) => V): (key: K) => V {
  const seen = new Map<K, V>();
  return (key) => {
    if (!seen.has(key)) seen.set(key, load(key));
    return seen.get(key) as V;
  };
}

/**
 * Builds the entry records the app reads, for one viewer. A page's pictures, tags and comment counts
 * come in one query each, and authors, remarks and covers once per author or day, not once per entry.
 */
export function entriesJson(view: ViewContext, rows: ListedEntryRow[]): Record<string, unknown>[] {
  const { db } = view;
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((row) => row.id));
  const ownIds = JSON.stringify(rows.filter((row) => row.user_id === view.viewerId).map((row) => row.id));
  const pictures = groupByEntry(
    db
      .prepare(
        `SELECT ep.entry_id, p.id, p.file_name, p.width, p.height, p.small_width, p.small_height
         FROM entry_pictures ep JOIN pictures p ON p.id = ep.picture_id
         WHERE ep.entry_id IN (SELECT value FROM json_each(?)) ORDER BY ep.entry_id, ep.position`,
      )
      .all(ids) as (PictureRow & { entry_id: number })[],
  );
  // Tags are the author's own: only the viewer's entries carry them.
  const tags = groupByEntry(
    db
      .prepare(
        `SELECT et.entry_id, t.id, t.user_id, t.name, t.created_at, t.updated_at
         FROM entry_tags et JOIN tags t ON t.id = et.tag_id
         WHERE et.entry_id IN (SELECT value FROM json_each(?)) ORDER BY et.entry_id, et.position`,
      )
      .all(ownIds) as (TagRow & { entry_id: number })[],
  );
  const comments = new Map(
    (
      db
        .prepare(
          `SELECT c.entry_id, COUNT(*) AS n FROM comments c
           WHERE c.entry_id IN (SELECT value FROM json_each(?)) AND c.parent_id = 0 AND ${openAccountSql('c.user_id')}
           GROUP BY c.entry_id`,
        )
        .all(ids) as { entry_id: number; n: number }[]
    ).map((row) => [row.entry_id, row.n]),
  );
  const authorQuery = db.prepare('SELECT name, header_url FROM users WHERE id = ?');
  const author = once(
    (id: number) => authorQuery.get(id) as { name: string; header_url: string } | undefined,
  );
  const remarkQuery = db.prepare('SELECT nick_name FROM friends WHERE user_id = ? AND friend_id = ?');
  const remark = once(
    (id: number) => remarkQuery.get(view.viewerId, id) as { nick_name: string } | undefined,
  );
  const coverQuery = db.prepare(
    `SELECT s.ico_id, p.img_url, p.dark_img_url, p.user_upload FROM day_subjects s
     LEFT JOIN postmarks p ON p.id = s.ico_id WHERE s.user_id = ? AND s.day = ?`,
  );
  const cover = once((key: string) => {
    const [userId, day] = key.split(' ');
    return coverQuery.get(Number(userId), day) as CoverRow | undefined;
  });
  return rows.map((row) => {
    const who = author(row.user_id);
    const own = row.user_id === view.viewerId;
    const nick = own ? undefined : remark(row.user_id);
    const pictureRows = pictures.get(row.id) ?? [];
    const tagRows = own ? (tags.get(row.id) ?? []) : [];
    const day = cover(`${row.user_id} ${dayKey(row.publish_ts, view.timeZone)}`);
    return {
      id: String(row.id),
      name: who?.name ?? '',
      u_id: String(row.user_id),
      header_url: absoluteUrl(view.origin, who?.header_url),
      content: row.content,
      type: '0',
      created_at_timestamp: row.created_ts,
      updated_at_timestamp: row.updated_ts,
      image_ids: pictureRows.map((p) => String(p.id)).join(','),
      tag_ids: tagRows.map((t) => String(t.id)).join(','),
      fengmian_id: '',
      image_list: pictureRows.map((p) => uploadFileJson(view.origin, p)),
      tag_list: tagRows.map((t) => tagJson(t, view.timeZone)),
      comment_num: comments.get(row.id) ?? 0,
      nick_name: nick?.nick_name ?? '',
      publish_timestamp: row.publish_ts,
      ico_id: day?.ico_id ? String(day.ico_id) : '',
      ico_url: absoluteUrl(view.origin, day?.img_url),
      is_see: own ? row.is_see : 0,
      is_top: row.is_top ? '1' : '0',
      user_upload: day?.user_upload ?? 0,
      status: '0',
      // Empty rather than "0": the app falls back to the light cover only for an empty dark URL.
      dark_img_url: absoluteUrl(view.origin, day?.dark_img_url),
    };
  });
}
