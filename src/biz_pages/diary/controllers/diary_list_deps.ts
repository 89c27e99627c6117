import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { PublishManager } from '../../publish_diary/manager/publish_manager';
import { TagModel } from '../../publish_diary/models/tag_model';
import { DiaryModel } from '../models/dairy_model';
import type { DiaryListDeps } from './diary_list_controller';

/** The list's requests and stores as the app runs them. */
export function createDiaryListDeps(): DiaryListDeps<DiaryInfoViewModel> {
  return {
    requestMessageList: (request, onError, onSuccess) => {
      void DiaryModel.requestMessageList({
        page: request.page ?? null,
        size: request.size,
        topInfo: request.topInfo ?? null,
        time: request.time ?? null,
        onError,
        onSuccess,
      });
    },
    requestMessageOption: (onError, onSuccess) => {
      void DiaryModel.requestMessageOption({ onError, onSuccess });
    },
    requestTagList: (onError, onSuccess) => {
      void TagModel.requestTagList({ onError, onSuccess });
    },
    requestFriendList: (onError, onSuccess) => {
      void DiaryModel.requestFriendList({ onError, onSuccess });
    },
    offlineQueue: () => PublishManager.getInstance().offlineQueue,
    toViewModel: (entity) => new DiaryInfoViewModel(entity),
    now: () => new Date(),
  };
}
