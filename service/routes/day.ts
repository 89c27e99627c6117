/*
 * Serves the calendar of a user: what was written about a day, which days of a year hold
 * something, and the icons a day can carry. Subjects are stored by day text while entries are
 * found by publish time, so the request's time zone is what ties the two together. A picture the
 * user uploaded becomes an icon through the add route, and the id it returns can then be given
 * when a day is written. State lives in the tables, not in this module.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { badRequest, nowSeconds, ServiceError } from '../envelope';
import { ServiceCode } from '../messages';
import { pictureUrlPrefix, recordedPictureName } from '../pictures';
import { dateTimeText, dayKey, dayRange, normaliseDay, yearRange } from '../time_zone';
import { absoluteUrl } from '../urls';
import { api } from './route_kit';

/**
 * A missing day and one that cannot be normalised end in the same bad request. Routes go on with
 * the normalised text, since that is what subjects are looked up, written and removed by.
 */
function readDay(text: string | undefined): string {
  const day = text === undefined ? undefined : normaliseDay(text);
  if (!day) throw badRequest();
  return day;
}

export function registerDayRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { daySubjects, entries, pictures, postmarks } = ctx.tables;

  api(app, ctx, 'GET', '/journal/v2/dayinfo', { auth: true }, ({ params, userId, origin, timeZone }) => {
    const day = readDay(params.optionalText('day', { max: 10 }));
    const subject = daySubjects.find(userId, day);
    // The day's bounds depend on the time zone, so an entry near midnight can belong to different
    // days for different requests. Visible entries count here, whereas the delete route looks at
    // the user's own.
    const hasContents = entries.anyVisibleBetween(userId, ...dayRange(day, timeZone)) ? 1 : 0;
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
    // The same time zone must be used here and in `dayKey` below, or an entry close to New Year
    // could be listed under a day of another year.
    const [from, to] = yearRange(year, timeZone);
    const days = new Map<string, Record<string, unknown>>();
    // Both loops start from this shape, so a day known only from its entries or only from its
    // subject still carries the full set of fields.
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
    // Several entries of one day share a key and so one row: the first creates it, later ones find
    // it in the map.
    for (const publish_ts of entries.visiblePublishTimes(userId, from, to)) {
      const key = dayKey(publish_ts, timeZone);
      const entry = days.get(key) ?? blank(key);
      entry.has_contents = 1;
      days.set(key, entry);
    }
    for (const subject of daySubjects.ofYearOf(userId, year)) {
      const entry = days.get(subject.day) ?? blank(subject.day);
      // `has_contents` is left out on purpose of the merge: a day with entries keeps the 1 set
      // above, and a day with a subject alone keeps the 0 from `blank`. The two sources meet in
      // one row only if `dayKey` and `subject.day` write a day the same way.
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
    // The map holds days with entries first and subject-only days after them, so it is sorted by
    // day before the object is built, which keeps insertion order for keys that are not
    // integer-like.
    return Object.fromEntries([...days.entries()].sort(([a], [b]) => a.localeCompare(b)));
  });

  api(app, ctx, 'POST', '/journal/v2/publish/dairy', { auth: true }, ({ params, userId }) => {
    const day = readDay(params.optionalText('day', { max: 10 }));
    // Unlike a missing icon, a missing title or content is passed on as empty text, not as "keep
    // what is there".
    const title = params.optionalText('title', { allowEmpty: true, max: 100 }) ?? '';
    const content = params.optionalText('content', { allowEmpty: true, max: 2000 }) ?? '';
    // A null icon means "keep the cover as it is".
    const iconId = params.optionalId('ico_id');
    // Runs only when an icon was named; without one the write receives null.
    if (iconId !== undefined && !postmarks.isUsableBy(iconId, userId)) throw badRequest();
    daySubjects.write({ userId, day, iconId: iconId ?? null, title, content, now: nowSeconds() });
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/delete/dairy', { auth: true }, ({ params, userId, timeZone }) => {
    const day = readDay(params.optionalText('day', { max: 10 }));
    // Must come before the removal: a day on which the user has entries of their own keeps its
    // subject, and the caller gets a code for that case.
    if (entries.anyOwnBetween(userId, ...dayRange(day, timeZone))) {
      throw new ServiceError(ServiceCode.dayHasNotes, 'day_has_notes');
    }
    daySubjects.remove(userId, day);
    return null;
  });

  api(app, ctx, 'GET', '/icon/v2/postmarks', { auth: true }, ({ origin }) =>
    postmarks.shared().map((row) => ({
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
    })),
  );

  api(app, ctx, 'POST', '/icon/v2/add', { auth: true }, ({ params, userId }) => {
    const url = params.optionalText('img_url', { max: 1000 }) ?? '';
    const file = fileNameOfUrl(url);
    // Only a picture the user uploaded here can become their stamp; anything else is refused silently.
    if (!file || !pictures.isOwnFile(recordedPictureName(file) ?? '', userId)) {
      throw new ServiceError(ServiceCode.iconRefused, 'icon_refused');
    }
    // Rebuilt from the bare file name, so a full URL and a path to the same picture give the same
    // stored text and the lookup below finds the stamp made earlier instead of adding a second.
    const stored = `${pictureUrlPrefix}${file}`;
    const existing = postmarks.ownOfPicture(userId, stored);
    if (existing) return { ico_id: String(existing.id), ico_type: existing.ico_type };
    return { ico_id: String(postmarks.insertOwnStamp(userId, stored, nowSeconds())), ico_type: 1 };
  });
}

/** The stored file name in a picture URL this service handed out ("http://host/files/ab….png"). */
export function fileNameOfUrl(url: string): string | undefined {
  let path: string;
  try {
    // `new URL` throws on a path without a host, so a text starting with a slash is used as it
    // stands. A full URL is cut down to its path, which drops host and query.
    path = url.startsWith('/') ? url : new URL(url).pathname;
  } catch {
    return undefined;
  }
  const file = path.startsWith(pictureUrlPrefix) ? path.slice(pictureUrlPrefix.length) : '';
  // The recorded name only decides whether the file name is acceptable. The file name itself is
  // returned, and the add route looks up the recorded name again for the ownership check.
  return recordedPictureName(file) ? file : undefined;
}
