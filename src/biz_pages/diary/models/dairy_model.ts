/*
 * Turns each diary action into one HTTP request and reports its outcome through the caller's
 * `onSuccess` or `onError`, not through the returned promise. The methods share one path:
 * `RequestFrame.run` wraps the work, the options become parameters, and the reply envelope is
 * judged. Requests that need data back go through `BaseModel.send` and then `withData`, `withList`
 * or `withMap`; those that only need a yes or no mostly use `postAndValidate`. No state is kept
 * between calls and no order is needed. The methods do not use `this`, so they can be passed
 * around as plain functions, and they leave showing a toast to the caller.
 */
import { HttpApi } from '../../../base_biz_api/http_api';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import {
  type Callbacks,
  dataFailure,
  listFailure,
  type OnSilentError,
  RequestFrame,
} from '../../../base_biz_model/request_frame';
import { requestDiaryListPage } from '../../../base_biz_model/whole_list_page';
import type { AddIconEntity } from '../../../biz_data/entities/add_icon_entity';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { CommentListEntity } from '../../../biz_data/entities/comment_list_entity';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { OneDayDiarySubjectEntity } from '../../../biz_data/entities/one_day_diary_subject_entity';
import type { TagIconInfoEntity } from '../../../biz_data/entities/tag_icon_info_entity';
import type { UploadFileEntity } from '../../../biz_data/entities/upload_file_entity';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import type { JsonObject, JsonValue } from '../../../generated/json/base/json_value';

/** Answered when the postmark to add is already stored: nothing is shown and no callback runs. */
export const ICON_ALREADY_ADDED_CODE = 201107;

/** The diary side's requests: entries, comments, day subjects, postmarks and picture upload. */
export class DiaryModel {
  /**
   * One endpoint for the month list (page, size, topInfo), its month mode (time), the one-day page
   * (date) and the recycle bin (rubbitsh). Keys are sent in a fixed order, each only when given.
   */
  static requestMessageList(
    options: Callbacks<DiaryListEntity> & {
      /**
       * A day such as "2024-5-1"; it is sent as `day` along with its time stamp.
       */
      date?: string | null;
      page?: number | null;
      rubbitsh?: number | null;
      size?: number | null;
      /**
       * A month such as "2025-03"; its time stamp is that of the month's first day.
       */
      time?: string | null;
      topInfo?: number | null;
    },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const param: JsonObject = {};
      // `!= null` skips both null and undefined, so an absent option leaves no key in the query.
      // For "2024-5-1" two keys go out: `day` with that text, and `day_timestamp` with the seconds
      // of local midnight on 1 May 2024. A date that converts to null is sent with the stamp 0.
      if (options.date != null) {
        param.day = options.date;
        param.day_timestamp = BizTimeUtils.convertDateToTimestamp(options.date) ?? 0;
      }
      if (options.page != null) param.page = options.page;
      if (options.size != null) param.size = options.size;
      if (options.time != null) {
        param.time = options.time;
        param.month_timestamp = BizTimeUtils.convertDateToTimestamp(options.time) ?? 0;
      }
      // Checked against null rather than for truth, so a 0 would still be sent; the same holds for
      // the other numbers here.
      if (options.topInfo != null) param.top_info = options.topInfo;
      if (options.rubbitsh != null) param.rubbitsh = options.rubbitsh;
      const envelope = await requestDiaryListPage(param);
      // The final `true` makes data compulsory: a reply with code 200 but no data ends in
      // `onError` with an empty message, so `onSuccess` can rely on a list.
      RequestFrame.withData(envelope, options.onError, options.onSuccess, true);
    });
  }

  /** The raw map from year text to the months that hold entries; data that is not a map reads as {}. */
  static requestMessageOption(options: Callbacks<JsonObject>): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () => HttpApi.request(undefined, 'journal/v2/options'),
        dataFailure,
      );
      // Hands on the map as it came, without an entity class, so the caller has to check the shape
      // of its values.
      RequestFrame.withMap(envelope, options.onError, options.onSuccess);
    });
  }

  /**
   * The subject of one day. The day goes out as the caller wrote it, without a time stamp, and a
   * success without data counts as a failure.
   */
  static requestMessageDayIndex(
    options: Callbacks<OneDayDiarySubjectEntity> & { day: string },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () =>
          HttpApi.request('OneDayDiarySubjectEntity', 'journal/v2/dayinfo', NWMethod.get, {
            day: options.day,
          }),
        dataFailure,
      );
      RequestFrame.withData(envelope, options.onError, options.onSuccess, true);
    });
  }

  /** The first page of an entry's comments. */
  static requestCommentList(
    options: Callbacks<CommentListEntity | null> & { messageId: string; size: number },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const param: JsonObject = { message_id: options.messageId, page: 1, size: options.size };
      const envelope = await BaseModel.send(
        () => HttpApi.request('CommentListEntity', 'comment/v2/list', NWMethod.get, param),
        dataFailure,
      );
      // With `false` a success may come without data, so `onSuccess` must be ready for null.
      RequestFrame.withData(envelope, options.onError, options.onSuccess, false);
    });
  }

  /** Every friend, of every status; a failure shows no toast. */
  static requestFriendList(options: {
    onError: OnSilentError;
    onSuccess: (friends: FriendInfoEntity[]) => void;
  }): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(() => HttpApi.requestFriendList({ type: '' }), listFailure);
      // "silent" passes the service's message on untouched, which can be null; that is why this
      // method takes `OnSilentError` instead of the usual callbacks.
      RequestFrame.withList(envelope, options.onError, options.onSuccess, 'silent');
    });
  }

  /**
   * The postmarks to choose from. The "standard" way of failing gives `onError` a text, unlike the
   * friend list above.
   */
  static requestDiaryIcons(options: Callbacks<TagIconInfoEntity[]>): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () => HttpApi.requestList('TagIconInfoEntity', 'icon/v2/postmarks'),
        listFailure,
      );
      RequestFrame.withList(envelope, options.onError, options.onSuccess, 'standard');
    });
  }

  /** Pins ("1") or unpins ("2") an entry. */
  static requestMessageTop(options: Callbacks & { id: string; type: string }): Promise<void> {
    // Judges the envelope itself instead of using `postAndValidate`. The type arrives as text and
    // is sent as an integer: "2" becomes 2.
    return RequestFrame.run(async () => {
      const envelope = await RequestFrame.post('journal/v2/top/status', {
        type: Number.parseInt(options.type, 10),
        id: options.id,
      });
      // Anything but 200 is a failure, including a null code; a missing message then becomes an
      // empty text.
      if (envelope.code === 200) {
        options.onSuccess();
        return;
      }
      options.onError(envelope.message ?? '');
    });
  }

  /** Type 1 moves to the recycle bin, 2 restores, 3 deletes for good (without an id: empties the bin). */
  static requestRubbishChange(
    options: Callbacks & { messageId?: string | null; type: number },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      // A null or undefined `messageId` leaves the key out, and with type 3 that means the whole
      // bin. A caller deleting a single entry must therefore be sure it has the id: `{ type: 3 }`
      // empties the bin, `{ message_id: "d1", type: 3 }` deletes one entry.
      const param: JsonObject = {};
      if (options.messageId != null) param.message_id = options.messageId;
      param.type = options.type;
      await RequestFrame.postAndValidate('journal/v2/delete', param, options);
    });
  }

  /** A comment on an entry, or with a positive `pId` a reply to that comment. */
  static requestAddComment(
    options: Callbacks<CommentEntity> & { content: string; messageId: string; pId?: number | null },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const param: JsonObject = {
        message_id: options.messageId,
        content: options.content,
        created_at_timestamp: BizTimeUtils.nowTimestamp(),
      };
      // A `pId` that is absent, 0 or negative makes a plain comment without the key. A reply to
      // comment 4 sends "4" as text.
      if (options.pId != null && options.pId > 0) param.p_id = String(options.pId);
      const envelope = await BaseModel.send(
        () => HttpApi.request('CommentEntity', 'comment/v2/add', NWMethod.post, param),
        dataFailure,
      );
      RequestFrame.withData(envelope, options.onError, options.onSuccess, true);
    });
  }

  /**
   * Deletes a comment by its number, which is sent as text.
   */
  static requestDelComment(options: Callbacks & { id: number }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate('journal/v2/delComment', { id: String(options.id) }, options),
    );
  }

  /** Hides another user's entry from one's own lists. */
  static requestDislike(options: Callbacks & { messageId: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate('journal/v2/dislike', { message_id: options.messageId }, options),
    );
  }

  /** `tagIds`: the tag ids joined by ",". */
  static requestTagSaveMessage(options: Callbacks & { messageId: string; tagIds: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate(
        'journal/v2/msg/tag',
        { tag_ids: options.tagIds, message_id: options.messageId },
        options,
      ),
    );
  }

  /** Saves a day's subject; every key is sent, none as JSON null. */
  static requestAddDayInfo(
    options: Callbacks & {
      token: string;
      content: string | null;
      day: string;
      icoId: string | null;
      icoType: JsonValue | null;
      title: string | null;
    },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      // `?? null` turns an undefined option into null. JSON drops undefined keys but keeps null
      // ones, so without it a key would vanish from the body. The time stamp falls back to 0 when
      // the day converts to null.
      const param: JsonObject = {
        ico_type: options.icoType ?? null,
        token: options.token,
        ico_id: options.icoId ?? null,
        title: options.title ?? null,
        content: options.content ?? null,
        u_ids: null,
        day: options.day,
        day_timestamp: BizTimeUtils.convertDateToTimestamp(options.day) ?? 0,
      };
      await RequestFrame.postAndValidate('journal/v2/publish/dairy', param, options);
    });
  }

  /**
   * Removes a day's subject, addressed by the day alone; no id or time stamp goes with it.
   */
  static requestDeleteDayInfo(options: Callbacks & { day: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate('journal/v2/delete/dairy', { day: options.day }, options),
    );
  }

  /**
   * Moves an entry to another date. The text and its time stamp are both sent, so the two are
   * derived from the same `date`; the stamp is 0 if the date converts to null.
   */
  static requestUpdateTime(options: Callbacks & { date: string; id: string }): Promise<void> {
    return RequestFrame.run(() =>
      RequestFrame.postAndValidate(
        'journal/v2/publish/time',
        {
          id: options.id,
          date: options.date,
          date_timestamp: BizTimeUtils.convertDateToTimestamp(options.date) ?? 0,
        },
        options,
      ),
    );
  }

  /**
   * Uploads the file at `path` and hands on what the service says about it. A file that cannot be
   * read sends no request and ends in `onError` with an empty message.
   */
  static requestUploadFile(options: Callbacks<UploadFileEntity> & { path: string }): Promise<void> {
    return RequestFrame.run(async () => {
      // The upload starts inside the function given to `send`, so a failure while reading the file
      // is handled like a failed request.
      const envelope = await BaseModel.send(() => HttpApi.requestUpload(options.path), dataFailure);
      RequestFrame.withData(envelope, options.onError, options.onSuccess, true);
    });
  }

  /** Stores the user's own photo as a postmark; code 201107 runs no callback and shows nothing. */
  static requestAddIcon(
    options: Callbacks<AddIconEntity> & { token: string; imgUrl: string },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () =>
          HttpApi.request('AddIconEntity', 'icon/v2/add', NWMethod.post, {
            token: options.token,
            img_url: options.imgUrl,
          }),
        dataFailure,
      );
      // Has to come before `withData`, which would otherwise judge this code and report an
      // outcome. As neither callback runs, a caller that must tidy up in this case too has to wait
      // for the promise instead.
      if (envelope.code === ICON_ALREADY_ADDED_CODE) return;
      RequestFrame.withData(envelope, options.onError, options.onSuccess, true);
    });
  }
}
