import { HttpApi } from '../../../base_biz_api/http_api';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import {
  type Callbacks,
  dataFailure,
  type OnSilentError,
  RequestFrame,
} from '../../../base_biz_model/request_frame';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { session } from '../../../biz_foundation/session';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { TagModel } from '../../publish_diary';

/** The search page's requests: its tags and its results. */
export class SearchModel {
  /** The user's tags; a failure shows no toast. The same request as the tag sheet's. */
  static requestTagList(options: {
    onError: OnSilentError;
    onSuccess: (tags: TagInfoEntity[]) => void;
  }): Promise<void> {
    return TagModel.requestTagList(options);
  }

  static requestMessageList(
    options: Callbacks<DiaryListEntity | null> & {
      content?: string | null;
      page: number;
      size: number;
      tagId?: string | null;
    },
  ): Promise<void> {
    return RequestFrame.run(async () => {
      const param: JsonObject = {};
      if (options.content != null) param.content = options.content;
      param.page = options.page;
      param.size = options.size;
      if (options.tagId != null) param.tag_id = options.tagId;
      const envelope = await BaseModel.send(
        () => HttpApi.request('DiaryListEntity', 'journal/v2/list', NWMethod.get, param),
        dataFailure,
      );
      RequestFrame.withData(envelope, options.onError, options.onSuccess, false);
    });
  }

  static requestTagDel(options: Callbacks & { tagId: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const token = session.authToken;
      await RequestFrame.postAndValidate('tag/v2/tag/del', { token, tag_id: options.tagId }, options);
    });
  }
}
