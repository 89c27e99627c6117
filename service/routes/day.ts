import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest, nowSeconds, ServiceError } from '../envelope';
import { ServiceCode } from '../messages';
import { pictureUrlPrefix, recordedPictureName } from '../pictures';
import { dateTimeText, dayKey, dayRange, normaliseDay, yearRange } from '../time_zone';
import { absoluteUrl } from '../urls';
import { visibleEntrySql } from '../visible_entries';
import { api } from './route_kit';

interface SubjectRow {
  id: number;
  user_id: number;
  day: string;
  ico_id: number | null;
  title: string;
  content: string;
  created_at: number;
  updated_at: number;
  img_url: string | null;
  dark_img_url: string | null;
  name: string | null;
  p_content: string | null;
  name_en: string | null;
  content_en: string | null;
  user_upload: number | null;
}

const subjectSelect = `SELECT s.*, p.img_url, p.dark_img_url, p.name, p.content AS p_content, p.name_en, p.content_en,
  p.user_upload FROM day_subjects s LEFT JOIN postmarks p ON p.id = s.ico_id`;

interface PostmarkRow {
  id: number;
  user_id: number | null;
  img_url: string;
  dark_img_url: string | null;
  name: string;
  content: string;
  name_en: string | null;
  content_en: string | null;
  type: number;
  ico_type: number;
  user_upload: number;
}

function readDay(text: string | undefined): string {
  const day = text === undefined ? undefined : normaliseDay(text);
  if (!day) throw badRequest();
  return day;
}

function dayHasEntries(db: Db, viewer: number, day: string, timeZone: string): boolean {
  const [from, to] = dayRange(day, timeZone);
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM entries e WHERE ${visibleEntrySql} AND e.publish_ts >= @from AND e.publish_ts < @to LIMIT 1`,
      )
      .get({ viewer, from, to }),
  );
}

export function registerDayRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/journal/v2/dayinfo', { auth: true }, ({ params, userId, origin, timeZone }) => {
    const day = readDay(params.optionalText('day', { max: 10 }));
    const subject = db.prepare(`${subjectSelect} WHERE s.user_id = ? AND s.day = ?`).get(userId, day) as
      | SubjectRow
      | undefined;
    const hasContents = dayHasEntries(db, userId, day, timeZone) ? 1 : 0;
    return {
      id: subject ? String(subject.id) : '',
      u_id: String(userId),
      day,
      ico_id: subject?.ico_id ? String(subject.ico_id) : '',
      title: subject?.title ?? '',
      content: subject?.content ?? '',
      u_ids: '',
      created_at: subject ? dateTimeText(subject.created_at, timeZone) : '',
      updated_at: subject ? dateTimeText(subject.updated_at, timeZone) : '',
      img_url: absoluteUrl(origin, subject?.img_url),
      dark_img_url: absoluteUrl(origin, subject?.dark_img_url),
      ico_content: subject?.p_content ?? '',
      ico_name: subject?.name ?? '',
      has_contents: hasContents,
      friends: null,
      user_upload: subject?.user_upload ?? 0,
    };
  });

  api(app, ctx, 'GET', '/journal/v2/daylist', { auth: true }, ({ params, userId, origin, timeZone }) => {
    const year = params.int('year', { min: 1970, max: 9999 });
    const [from, to] = yearRange(year, timeZone);
    const days = new Map<string, Record<string, unknown>>();
    const blank = (day: string): Record<string, unknown> => ({
      id: '',
      u_id: String(userId),
      day,
      ico_id: '',
      ico_name: '',
      ico_content: '',
      title: '',
      content: '',
      u_ids: '',
      created_at_timestamp: 0,
      updated_at_timestamp: 0,
      img_url: '',
      has_contents: 0,
      user_upload: 0,
      dark_img_url: null,
      ico_content_en: null,
      ico_name_en: null,
    });
    const stamps = db
      .prepare(
        `SELECT e.publish_ts FROM entries e WHERE ${visibleEntrySql} AND e.publish_ts >= @from AND e.publish_ts < @to`,
      )
      .all({ viewer: userId, from, to }) as { publish_ts: number }[];
    for (const { publish_ts } of stamps) {
      const key = dayKey(publish_ts, timeZone);
      const entry = days.get(key) ?? blank(key);
      entry.has_contents = 1;
      days.set(key, entry);
    }
    const subjects = db
      .prepare(`${subjectSelect} WHERE s.user_id = ? AND s.day LIKE ?`)
      .all(userId, `${year}-%`) as SubjectRow[];
    for (const subject of subjects) {
      const entry = days.get(subject.day) ?? blank(subject.day);
      Object.assign(entry, {
        id: String(subject.id),
        ico_id: subject.ico_id ? String(subject.ico_id) : '',
        ico_name: subject.name ?? '',
        ico_content: subject.p_content ?? '',
        title: subject.title,
        content: subject.content,
        created_at_timestamp: subject.created_at,
        updated_at_timestamp: subject.updated_at,
        img_url: absoluteUrl(origin, subject.img_url),
        user_upload: subject.user_upload ?? 0,
        dark_img_url: subject.dark_img_url ? absoluteUrl(origin, subject.dark_img_url) : null,
        ico_content_en: subject.content_en,
        ico_name_en: subject.name_en,
      });
      days.set(subject.day, entry);
    }
    return Object.fromEntries([...days.entries()].sort(([a], [b]) => a.localeCompare(b)));
  });

  api(app, ctx, 'POST', '/journal/v2/publish/dairy', { auth: true }, ({ params, userId }) => {
    const day = readDay(params.optionalText('day', { max: 10 }));
    const title = params.optionalText('title', { allowEmpty: true, max: 100 }) ?? '';
    const content = params.optionalText('content', { allowEmpty: true, max: 2000 }) ?? '';
    // A null icon means "keep the cover as it is".
    const iconId = params.optionalId('ico_id');
    if (iconId !== undefined) {
      const usable = db
        .prepare('SELECT 1 FROM postmarks WHERE id = ? AND (user_id IS NULL OR user_id = ?)')
        .get(iconId, userId);
      if (!usable) throw badRequest();
    }
    const now = nowSeconds();
    db.prepare(
      `INSERT INTO day_subjects (user_id, day, ico_id, title, content, created_at, updated_at)
       VALUES (@user, @day, @icon, @title, @content, @now, @now)
       ON CONFLICT (user_id, day) DO UPDATE SET title = excluded.title, content = excluded.content,
         ico_id = COALESCE(excluded.ico_id, day_subjects.ico_id), updated_at = excluded.updated_at`,
    ).run({ user: userId, day, icon: iconId ?? null, title, content, now });
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/delete/dairy', { auth: true }, ({ params, userId, timeZone }) => {
    const day = readDay(params.optionalText('day', { max: 10 }));
    const [from, to] = dayRange(day, timeZone);
    const notes = db
      .prepare(
        'SELECT 1 FROM entries WHERE user_id = ? AND in_bin = 0 AND publish_ts >= ? AND publish_ts < ? LIMIT 1',
      )
      .get(userId, from, to);
    if (notes) throw new ServiceError(ServiceCode.dayHasNotes, 'day_has_notes');
    db.prepare('DELETE FROM day_subjects WHERE user_id = ? AND day = ?').run(userId, day);
    return null;
  });

  api(app, ctx, 'GET', '/icon/v2/postmarks', { auth: true }, ({ origin }) =>
    (db.prepare('SELECT * FROM postmarks WHERE user_id IS NULL ORDER BY id').all() as PostmarkRow[]).map(
      (row) => ({
        Id: String(row.id),
        u_id: '',
        img_url: absoluteUrl(origin, row.img_url),
        dark_img_url: row.dark_img_url ? absoluteUrl(origin, row.dark_img_url) : null,
        name: row.name,
        content: row.content,
        content_en: row.content_en,
        name_en: row.name_en,
        type: row.type,
        user_upload: row.user_upload,
        ico_type: row.ico_type,
      }),
    ),
  );

  api(app, ctx, 'POST', '/icon/v2/add', { auth: true }, ({ params, userId }) => {
    const url = params.optionalText('img_url', { max: 1000 }) ?? '';
    const file = fileNameOfUrl(url);
    const picture = file
      ? db
          .prepare('SELECT id FROM pictures WHERE file_name = ? AND user_id = ?')
          .get(recordedPictureName(file), userId)
      : undefined;
    // Only a picture the user uploaded here can become their stamp; anything else is refused silently.
    if (!picture) throw new ServiceError(ServiceCode.iconRefused, 'icon_refused');
    const stored = `${pictureUrlPrefix}${file}`;
    const existing = db
      .prepare('SELECT id, ico_type FROM postmarks WHERE user_id = ? AND img_url = ?')
      .get(userId, stored) as { id: number; ico_type: number } | undefined;
    if (existing) return { ico_id: String(existing.id), ico_type: existing.ico_type };
    const result = db
      .prepare(
        `INSERT INTO postmarks (user_id, img_url, dark_img_url, name, content, type, ico_type, user_upload, created_at)
         VALUES (?, ?, NULL, '', '', 0, 1, 1, ?)`,
      )
      .run(userId, stored, nowSeconds());
    return { ico_id: String(result.lastInsertRowid), ico_type: 1 };
  });
}

/** The stored file name in a picture URL this service handed out ("http://host/files/ab….png"). */
export function fileNameOfUrl(url: string): string | undefined {
  let path: string;
  try {
    path = url.startsWith('/') ? url : new URL(url).pathname;
  } catch {
    return undefined;
  }
  const file = path.startsWith(pictureUrlPrefix) ? path.slice(pictureUrlPrefix.length) : '';
  return recordedPictureName(file) ? file : undefined;
}
