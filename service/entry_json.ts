import type { ListedEntryRow } from './db/entries_table';
import type { PictureRow } from './db/pictures_table';
import type { Tables } from './db/tables';
import type { TagRow } from './db/tags_table';
import { pictureUrlPrefix, smallPictureName } from './pictures';
import { dateTimeText, dayKey } from './time_zone';
import { absoluteUrl } from './urls';

export interface ViewContext {
  tables: Tables;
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
  const { tables } = view;
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const pictures = groupByEntry(tables.entryPictures.picturesOf(ids));
  // Tags are the author's own: only the viewer's entries carry them.
  const tags = groupByEntry(
    tables.entryTags.tagsOf(rows.filter((row) => row.user_id === view.viewerId).map((row) => row.id)),
  );
  const comments = tables.comments.countsOnEntries(ids);
  const author = once((id: number) => tables.users.card(id));
  const remark = once((id: number) => tables.friends.nickNameOf(view.viewerId, id));
  const cover = once((key: string) => {
    const [userId, day] = key.split(' ');
    return tables.daySubjects.coverOf(Number(userId), day);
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
      nick_name: nick ?? '',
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
