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

/**
 * Entries the viewer may read: their own, those a friend shared with them, and all of a close friend's
 * (close friends share every note), less what the viewer chose to hide.
 */
export const visibleEntrySql = `(e.in_bin = 0 AND e.id IN (
  SELECT own.id FROM entries own WHERE own.user_id = @viewer
  UNION ALL
  SELECT s.entry_id FROM entry_shares s JOIN entries x ON x.id = s.entry_id
    JOIN friends f ON f.user_id = @viewer AND f.friend_id = x.user_id
    WHERE s.friend_id = @viewer
    AND NOT EXISTS (SELECT 1 FROM dislikes d WHERE d.user_id = @viewer AND d.entry_id = s.entry_id)
  UNION ALL
  SELECT c.id FROM friends f JOIN entries c ON c.user_id = f.friend_id
    WHERE f.user_id = @viewer AND f.type = '2'
    AND NOT EXISTS (SELECT 1 FROM dislikes d WHERE d.user_id = @viewer AND d.entry_id = c.id)))`;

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

export function tagJson(
  tag: { id: number; user_id: number; name: string; created_at: number; updated_at: number },
  timeZone: string,
) {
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

/** Builds the entry records the app reads, for one viewer. */
export function entriesJson(view: ViewContext, rows: EntryRow[]): Record<string, unknown>[] {
  const { db } = view;
  const author = db.prepare('SELECT name, header_url FROM users WHERE id = ?');
  const remark = db.prepare('SELECT nick_name FROM friends WHERE user_id = ? AND friend_id = ?');
  const pictures = db.prepare(
    `SELECT p.id, p.file_name, p.width, p.height, p.small_width, p.small_height FROM entry_pictures ep JOIN pictures p ON p.id = ep.picture_id
     WHERE ep.entry_id = ? ORDER BY ep.position`,
  );
  const tags = db.prepare(
    `SELECT t.id, t.user_id, t.name, t.created_at, t.updated_at FROM entry_tags et JOIN tags t ON t.id = et.tag_id
     WHERE et.entry_id = ? ORDER BY et.position`,
  );
  const comments = db.prepare('SELECT COUNT(*) AS n FROM comments WHERE entry_id = ? AND parent_id = 0');
  const cover = db.prepare(
    `SELECT s.ico_id, p.img_url, p.dark_img_url, p.user_upload FROM day_subjects s
     LEFT JOIN postmarks p ON p.id = s.ico_id WHERE s.user_id = ? AND s.day = ?`,
  );
  return rows.map((row) => {
    const who = author.get(row.user_id) as { name: string; header_url: string } | undefined;
    const own = row.user_id === view.viewerId;
    const nick = own
      ? undefined
      : (remark.get(view.viewerId, row.user_id) as { nick_name: string } | undefined);
    const pictureRows = pictures.all(row.id) as PictureRow[];
    const tagRows = own
      ? (tags.all(row.id) as {
          id: number;
          user_id: number;
          name: string;
          created_at: number;
          updated_at: number;
        }[])
      : [];
    const day = cover.get(row.user_id, dayKey(row.publish_ts, view.timeZone)) as
      | {
          ico_id: number | null;
          img_url: string | null;
          dark_img_url: string | null;
          user_upload: number | null;
        }
      | undefined;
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
      comment_num: (comments.get(row.id) as { n: number }).n,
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
