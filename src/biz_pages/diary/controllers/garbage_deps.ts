/*
 * Connects the recycle bin's controller to the diary model's requests and wraps each received
 * entity in a view model.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryModel } from '../models/dairy_model';
import type { GarbageDeps } from './garbage_controller';

/** The bin's requests as the app runs them. */
export function createGarbageDeps(): GarbageDeps<DiaryInfoViewModel> {
  return {
    requestBin: (onError, onSuccess) => {
      // The promise is dropped because the answer comes back through the callbacks. The controller
      // passes an empty error callback, so any message must come from the wrapper.
      void DiaryModel.requestMessageList({ rubbitsh: 1, onError: showingFailure(onError), onSuccess });
    },
    requestRubbishChange: (messageId, type, onError, onSuccess) => {
      void DiaryModel.requestRubbishChange({ messageId, type, onError: showingFailure(onError), onSuccess });
    },
    toViewModel: (entity) => new DiaryInfoViewModel(entity),
  };
}
