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
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import type { JsonObject } from '../../../generated/json/base/json_value';

/** The tag requests and the publish request. */
export class TagModel {
  /** The user's tags; a failure shows no toast. */
  static requestTagList(options: {
    token: string;
    onError: OnSilentError;
    onSuccess: (tags: TagInfoEntity[]) => void;
  }): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(() => HttpApi.requestTagList(options.token), listFailure);
      RequestFrame.withList(envelope, options.onError, options.onSuccess, 'silent');
    });
  }

  static requestAddTag(options: Callbacks<TagInfoEntity> & { token: string; name: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const token = options.token;
      const envelope = await BaseModel.send(
        () =>
          HttpApi.request('TagInfoEntity', 'tag/v2/tag/add', NWMethod.post, { token, name: options.name }),
        dataFailure,
      );
      RequestFrame.withData(envelope, options.onError, options.onSuccess, true);
    });
  }

  /**
   * Publishes an entry ("date" and "date_timestamp" only with a date text, "id" only for an entry the
   * service already stores); gives the stored entry. Resolves when the answer has been handled.
   * Code 200 means the service has stored the entry, even when its answer carries no entry back:
   * `onSuccess` then gets null, so the sender does not keep (and later send again) a stored entry.
   */
  static requestCreateMessage(options: {
    token: string;
    /** The service's message ("" when none) and the answer's code (null when no answer was read). */
    onError: (message: string, code: number | null) => void;
    onSuccess: (stored: DiaryInfoEntity | null) => void;
    content: string;
    date: string;
    imageIds: string;
    tagIds: string;
    diaryId?: string | null;
    /** A new entry's own key: the service answers a repeated key with the entry it already stores. */
    clientKey?: string;
  }): Promise<void> {
    return RequestFrame.run(async () => {
      const param: JsonObject = {
        token: options.token,
        content: options.content,
        image_ids: options.imageIds,
        tag_ids: options.tagIds,
        is_top: '0',
      };
      if (options.date !== '') {
        param.date = options.date;
        param.date_timestamp = BizTimeUtils.convertDateToTimestamp(options.date) ?? 0;
      }
      if (options.diaryId) param.id = options.diaryId;
      if (options.clientKey) param.client_key = options.clientKey;
      const envelope = await BaseModel.send(
        () => HttpApi.request('DiaryInfoEntity', 'journal/v2/publish', NWMethod.post, param),
        dataFailure,
      );
      RequestFrame.withData(
        envelope,
        (message) => options.onError(message, envelope.code),
        options.onSuccess,
        false,
      );
    });
  }
}
