/*
 * Adapts the static request functions of the two models to the callback interface that the search
 * controller works through. Each adapter forwards the controller's callbacks in an options object,
 * and `void` discards what the call returns, so the controller learns the outcome through those
 * callbacks alone.
 */
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryModel } from '../models/dairy_model';
import { SearchModel } from '../models/search_model';
import type { SearchDeps } from './search_controller';

/** The search page's requests as the app runs them. */
export function createSearchDeps(): SearchDeps<DiaryInfoViewModel> {
  return {
    requestTagList: (onError, onSuccess) => void SearchModel.requestTagList({ onError, onSuccess }),
    requestFriendList: (onError, onSuccess) => void DiaryModel.requestFriendList({ onError, onSuccess }),
    // Spreading the request leaves an absent `content` or `tagId` absent, so a tag search passes
    // no `content` key.
    requestMessageList: (request, onError, onSuccess) =>
      void SearchModel.requestMessageList({ ...request, onError, onSuccess }),
    requestTagDel: (tagId, onError, onSuccess) =>
      void SearchModel.requestTagDel({ tagId, onError, onSuccess }),
    toViewModel: (entity, searchKey) => new DiaryInfoViewModel(entity, { searchKey }),
    showFailure: showRequestFailure,
  };
}
