/*
 * Registers the routes that list, publish, pin, share, bin and export diary entries, along with
 * tagging, hiding and comment removal. A handler reads and checks its parameters first, then
 * settles whether the signed-in user may touch the entry, and only then writes; changes that must
 * hold together run in one database transaction. Dates are read and shown in the zone the call
 * carries, while the tables hold epoch seconds for publish times. Answers that may grow large hand
 * over ids and a function that builds rows, so that the text is loaded piece by piece.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { EntryFilter } from '../db/entries_table';
import { entriesJson, plainTextOf } from '../entry_json';
import { checkOwnPictures, checkOwnTags, deleteEntriesForGood, ownEntry } from '../entry_store';
import { badRequest, notFound, nowSeconds, ServiceError } from '../envelope';
import { leadWithinBytes, recordsOf } from '../list_answer';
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
import { type ApiCall, api } from './route_kit';

/**
 * Most entries one user may have pinned at a time; the pin route checks it before adding another.
 */
export const maxPinned = 3;
const maxPictures = 9;
const maxContentLength = 200_000;
/**
 * Together with the size limit this bounds how far into a list a request can reach, including one
 * that names its own `offset`.
 */
const maxListPage = 100_000;
const maxListSize = 1000;

export function registerJournalRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, tables } = ctx;
  const { entries } = tables;
  // What the JSON of an entry depends on besides its row: who is looking, the origin of the call
  // and the zone for its dates.
  const view = (call: ApiCall) => ({
    tables,
    viewerId: call.userId,
    origin: call.origin,
    timeZone: call.timeZone,
  });

  api(app, ctx, 'GET', '/journal/v2/list', { auth: true }, (call) => {
    const { params, userId, timeZone } = call;
    const inBin = params.optionalInt('rubbitsh', { min: 0, max: 1 }) === 1;
    const text = params.optionalText('content', { max: 200 });
    const tagId = params.optionalId('tag_id');
    // `day` and `time` become ranges of epoch seconds in the device's zone, so an entry of 15:30
    // UTC on 5 March 2024 belongs to 23:30 of that day in Shanghai. When both are given, both
    // ranges go into the filter.
    const dayText = params.optionalText('day', { max: 10 });
    let day: [number, number] | undefined;
    if (dayText !== undefined) {
      const key = normaliseDay(dayText);
      if (!key) throw badRequest();
      day = dayRange(key, timeZone);
    }
    const monthText = params.optionalText('time', { max: 7 });
    let month: [number, number] | undefined;
    if (monthText !== undefined) {
      // Accepts '2024-3' as well as '2024-03'. The pattern alone would let month 0 or 13 through,
      // hence the range check.
      const match = /^(\d{4})-(\d{1,2})$/.exec(monthText);
      if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw badRequest();
      month = monthRange(Number(match[1]), Number(match[2]), timeZone);
    }
    // The bin and searches cover the viewer's own entries only.
    const filter: EntryFilter =
      inBin || text !== undefined || tagId !== undefined
        ? { viewer: userId, day, month, scope: inBin ? 'bin' : 'own', text, tagId }
        : { viewer: userId, day, month, scope: 'visible' };
    // Without an `offset`, the start follows from page and size: page 3 of size 2 starts at 4. A
    // given `offset` wins over the page.
    const page = params.optionalInt('page', { min: 1, max: maxListPage }) ?? 1;
    // A request that names a page but no size gets 30 entries; one that names neither gets up to
    // the maximum, for callers that want a day or month in one go.
    const size =
      params.optionalInt('size', { min: 1, max: maxListSize }) ?? (params.has('page') ? 30 : maxListSize);
    // A client continuing a page that came cut short names the exact place to go on from.
    const start =
      params.optionalInt('offset', { min: 0, max: maxListPage * maxListSize }) ?? (page - 1) * size;
    const topInfo = params.optionalInt('top_info', { min: 0, max: 1 }) === 1;
    const listed = entries.listPage(filter, size, start);
    const { total } = listed;
    // However many entries were asked for, one answer holds a bounded amount of text; `total` shows
    // that it was cut.
    const listedBytes = entries.textBytes(listed.ids, 'content');
    // May keep fewer ids than the page size, so a client can't take a short page for the last one;
    // it has to compare with `total`.
    const ids = leadWithinBytes(listed.ids, listedBytes, ctx.settings.listAnswerBytes);
    // Pinned entries are looked up by user alone, so the filter and the page don't affect them.
    // When they weren't asked for, `top_list` is null.
    const topRows = topInfo ? entries.pinnedOf(userId) : undefined;
    // A page of large entries is written in pieces, each built as the client takes the last.
    return recordsOf(ids, listedBytes, (run) => entriesJson(view(call), entries.listedRows(run)), {
      listKey: 'list',
      rest: { total, top_list: topRows ? entriesJson(view(call), topRows) : null },
    });
  });

  // Groups the publish times visible to the user into years and their months, in the device's
  // zone. Entries from March and November 2024 give `{ '2024': ['03', '11'] }`.
  api(app, ctx, 'GET', '/journal/v2/options', { auth: true }, ({ userId, timeZone }) => {
    const months = new Map<string, Set<string>>();
    for (const publishedAt of entries.allVisiblePublishTimes(userId)) {
      const p = localParts(publishedAt, timeZone);
      const year = String(p.year);
      if (!months.has(year)) months.set(year, new Set());
      // Two digits make the text sort below agree with the calendar: unpadded, '10' would sort
      // before '2'. The set drops repeated months.
      months.get(year)?.add(String(p.month).padStart(2, '0'));
    }
    const answer: Record<string, string[]> = {};
    for (const year of [...months.keys()].sort().reverse()) {
      answer[year] = [...(months.get(year) ?? [])].sort();
    }
    return answer;
  });

  // Type 1 pins and type 2 unpins. An entry in the bin can't be pinned or unpinned.
  api(app, ctx, 'POST', '/journal/v2/top/status', { auth: true }, ({ params, userId }) => {
    const type = params.int('type', { min: 1, max: 2 });
    const entry = ownEntry(tables, userId, params.id('id'), { inBin: false });
    if (type === 2) {
      entries.unpin(entry.id);
      return null;
    }
    // An entry already pinned keeps its pin time, and is not refused even when all places are
    // taken.
    if (entry.is_top) return null;
    // The count and the new pin share a transaction, so the limit is checked against the state the
    // pin is added to.
    db.transaction(() => {
      if (entries.countPinned(userId) >= maxPinned) {
        throw new ServiceError(ServiceCode.maxTopCount, 'max_top_count');
      }
      // Milliseconds here, unlike the seconds used elsewhere in these routes, which tells apart
      // pins set within the same second.
      entries.pin(entry.id, Date.now());
    })();
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/delete', { auth: true }, ({ params, userId }) => {
    const type = params.int('type', { min: 1, max: 3 });
    const messageId = params.optionalId('message_id');
    // Type 3 without an id empties the whole bin; for the other types a missing id is a bad
    // request.
    if (type === 3 && messageId === undefined) {
      deleteEntriesForGood(ctx, userId, entries.idsInBin(userId));
      return null;
    }
    if (messageId === undefined) throw badRequest();
    if (type === 1) {
      // The `inBin` condition makes each move valid from one side only: an entry already in the
      // bin can't be binned again, and one outside it can't be restored.
      entries.moveToBin(ownEntry(tables, userId, messageId, { inBin: false }).id);
    } else if (type === 2) {
      entries.takeOutOfBin(ownEntry(tables, userId, messageId, { inBin: true }).id);
    } else {
      // No `inBin` condition, so an entry can be deleted for good straight from the diary.
      deleteEntriesForGood(ctx, userId, [ownEntry(tables, userId, messageId).id]);
    }
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/dislike', { auth: true }, ({ params, userId }) => {
    const entryId = params.id('message_id');
    const entry = entries.findVisible(entryId, userId);
    if (!entry) throw notFound();
    // Hiding is for entries others have shared; an author's own entry is visible to them too, so
    // it has to be turned away here.
    if (entry.user_id === userId) throw badRequest();
    tables.dislikes.hide(userId, entry.id);
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/msg/tag', { auth: true }, ({ params, userId }) => {
    const tagIds = params.idList('tag_ids', 50);
    const entry = ownEntry(tables, userId, params.id('message_id'));
    // Every tag must belong to the user before any is attached, so a single foreign id refuses the
    // whole request.
    checkOwnTags(tables, userId, tagIds);
    db.transaction(() => {
      tables.entryTags.replace(entry.id, tagIds);
      entries.markUpdated(entry.id, nowSeconds());
    })();
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/publish', { auth: true }, (call) => {
    const { params, userId } = call;
    const content = params.text('content', { allowEmpty: true, max: maxContentLength });
    const imageIds = params.idList('image_ids', maxPictures);
    const tagIds = params.idList('tag_ids', 50);
    // Undefined when the request gives no time: a new entry then takes the current time and an
    // edited one keeps the time it had.
    const publishAt = readDateTime(params, 'date', 'date_timestamp', call.timeZone);
    const editId = params.optionalId('id');
    // The app's own key of a new entry: a publish retried after its answer was lost finds the entry
    // it already stored instead of storing it twice.
    const clientKey = editId === undefined ? params.optionalText('client_key', { max: 64 }) : undefined;
    // The delta may carry a lone surrogate as an escape: its plain text (searches, the year export) could
    // not be stored unchanged.
    if (!isWellFormed(plainTextOf(content))) throw badRequest();
    checkOwnPictures(tables, userId, imageIds);
    checkOwnTags(tables, userId, tagIds);
    const now = nowSeconds();
    const clientDigest =
      clientKey === undefined ? null : publishDigest(content, imageIds, tagIds, publishAt ?? null);
    // The lookup of the key and the insert share one transaction, as do the entry and its pictures
    // and tags, so a failure on the way leaves nothing half stored.
    const entryId = db.transaction(() => {
      let id: number;
      const stored = clientKey === undefined ? undefined : entries.findByClientKey(userId, clientKey);
      if (stored) {
        // A replay answers the entry it stored; other content under a used key would be lost in
        // silence, so it is refused. Entries keyed before digests were kept answer every replay.
        if (stored.client_digest !== null && stored.client_digest !== clientDigest) {
          throw new ServiceError(ServiceCode.clientKeyReused, 'client_key_reused');
        }
        // Leaves before the pictures and tags are written: a replay changes nothing, even if the
        // entry was edited since.
        return stored.id;
      }
      if (editId !== undefined) {
        const entry = ownEntry(tables, userId, editId, { inBin: false });
        entries.rewrite(entry.id, content, plainTextOf(content), publishAt ?? entry.publish_ts, now);
        id = entry.id;
      } else {
        id = entries.insert({
          userId,
          content,
          plainText: plainTextOf(content),
          publishAt: publishAt ?? now,
          now,
          clientKey: clientKey ?? null,
          clientDigest,
        });
      }
      // The ids sent stand for the entry's complete set, so an edit has to repeat the pictures and
      // tags it wants to keep.
      tables.entryPictures.replace(id, imageIds);
      tables.entryTags.replace(id, tagIds);
      return id;
    })();
    // Read back after the commit, so the answer shows what was stored. The row exists because the
    // transaction has just written or found it.
    return entriesJson(view(call), [entries.find(entryId)!])[0];
  });

  api(app, ctx, 'POST', '/journal/v2/publish/time', { auth: true }, ({ params, userId, timeZone }) => {
    const entry = ownEntry(tables, userId, params.id('id'));
    const at = readDateTime(params, 'date', 'date_timestamp', timeZone);
    // A time is required here, whereas in a publish it may be left out.
    if (at === undefined) throw badRequest();
    entries.setPublishTime(entry.id, at, nowSeconds());
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/share', { auth: true }, ({ params, userId }) => {
    const entry = ownEntry(tables, userId, params.id('id'), { inBin: false });
    const friendIds = params.idList('share_ids', 1000);
    // All ids are checked before anything is written: one person who isn't a friend refuses the
    // share as a whole.
    for (const id of friendIds) {
      if (!tables.friends.relation(userId, id)) throw new ServiceError(ServiceCode.notFriend, 'not_friend');
    }
    db.transaction(() => {
      tables.entryShares.replace(entry.id, friendIds);
      // Kept in step with the rows replaced above, within the same transaction. An empty list ends
      // the sharing and clears the flag.
      entries.setShared(entry.id, friendIds.length > 0);
    })();
    return null;
  });

  api(app, ctx, 'POST', '/journal/v2/delComment', { auth: true }, ({ params, userId }) => {
    const comment = tables.comments.findWithEntryOwner(params.id('id'));
    // Two people may remove a comment: the one who wrote it and the author of the entry it stands
    // under. Anyone else gets the same 404 as for an unknown id.
    if (!comment || (comment.user_id !== userId && comment.owner !== userId)) throw notFound();
    tables.comments.removeWithReplies(comment.id);
    return null;
  });

  api(app, ctx, 'GET', '/journal/v2/year', { auth: true }, ({ params, userId, timeZone }) => {
    // The year begins and ends at midnight in the device's zone, so entries close to New Year fall
    // into the year the user saw on the clock.
    const [from, to] = yearRange(params.int('year', { min: 1970, max: 9999 }), timeZone);
    const ids = entries.idsPublishedBetween(userId, from, to);
    // The export needs the year whole: a year of long entries is written in pieces.
    return recordsOf(ids, entries.textBytes(ids, 'plain_text'), (run) =>
      entries.plainTextsOf(run, userId).map((row) => ({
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
  // The JSON array keeps the fields apart, so pictures [1] with tags [2] differ from pictures [1,
  // 2] with no tags. The order of ids counts as well. The time is the one requested, null if none,
  // so a replay sent later still gives the same digest.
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
  // Nineteen characters is the length of a full 'yyyy-MM-dd HH:mm:ss'.
  const text = params.optionalText(textKey, { max: 19 });
  if (text === undefined) return undefined;
  // The time of day may be missing, and so may its seconds: '2023-07-01 08:15' reads as 08:15:00,
  // and a bare date as midnight.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) throw badRequest();
  // Used only to reject a day that `normaliseDay` doesn't accept, since the pattern checks digits
  // and not the calendar. The hour, minute and second are bounded below for the same reason.
  const day = normaliseDay(`${match[1]}-${match[2]}-${match[3]}`);
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  if (!day || hour > 23 || minute > 59 || second > 59) throw badRequest();
  // In Shanghai, 2023-07-01 08:15 becomes the epoch seconds of 00:15 UTC that day.
  return zonedEpoch(timeZone, Number(match[1]), Number(match[2]), Number(match[3]), hour, minute, second);
}
