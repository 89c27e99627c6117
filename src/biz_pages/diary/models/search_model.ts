/*
 * Sends the search page's requests and reports through callbacks. Searching builds its parameters
 * here and shares the list request `requestDiaryListPage` with the diary list, while loading the
 * tags is left to `TagModel`. Nothing is stored between calls, so paging is up to the caller.
 */
import { type Callbacks, type OnSilentError, RequestFrame } from '../../../base_biz_model/request_frame';
import { requestDiaryListPage } from '../../../base_biz_model/whole_list_page';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { TagModel } from '../../publish_diary';

/** The search page's requests: its tags and its results. */
export class SearchModel {
  /** The user's tags; a failure shows no toast. The same request as the tag sheet's. */
  static requestTagList(options: {
    token: string;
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
      // Text and tag are independent filters: a null or undefined one is left out, while page and
      // size are always sent.
      if (options.content != null) param.content = options.content;
      param.page = options.page;
      param.size = options.size;
      if (options.tagId != null) param.tag_id = options.tagId;
      const envelope = await requestDiaryListPage(param);
      // `false` accepts a success without data, so `onSuccess` can receive null and must handle
      // it.
      RequestFrame.withData(envelope, options.onError, options.onSuccess, false);
    });
  }

  /**
   * Deletes the tag itself, by its id; no entry is named in the request.
   */
  static requestTagDel(options: Callbacks & { token: string; tagId: string }): Promise<void> {
    return RequestFrame.run(async () => {
      await RequestFrame.postAndValidate(
        'tag/v2/tag/del',
        { token: options.token, tag_id: options.tagId },
        options,
      );
    });
  }
}
