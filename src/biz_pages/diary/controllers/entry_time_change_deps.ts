import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { tr } from '../../../res/translation_service';
import { DiaryModel } from '../models/dairy_model';
import type { EntryTimeChangePorts } from './entry_time_change';

/** The time change's request and refusal as the app runs them; `refetchDay` is the page's. */
export function createEntryTimeChangePorts(refetchDay: (day: string) => void): EntryTimeChangePorts {
  return {
    requestUpdateTime: (id, date, onError, onSuccess) =>
      void DiaryModel.requestUpdateTime({ id, date, onError: showingFailure(onError), onSuccess }),
    refetchDay,
    refuse: () => ToastUtils.showToast(tr('time_not_of_day')),
  };
}
