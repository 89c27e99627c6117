/*
 * Binds the day subject page's controller to the running app: icon, upload and save requests go to
 * `DiaryModel`, the postmark cache to `FileUtil`, notices to the toasts, and the home reload to
 * the bus passed in. It keeps no state of its own, and results come back through the callbacks the
 * controller hands over.
 */
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { RefreshHomeEvent } from '../../../biz_data/events';
import { FileUtil } from '../../../biz_foundation/file_util';
import type { AppServices } from '../../app_services';
import { DiaryModel } from '../models/dairy_model';
import type { DiarySubjectDeps } from './diary_subject_setting_controller';

const POSTMARKS_CACHE = 'postmarks';

/** The day subject page's requests, cache and events as the app runs them. */
export function createDiarySubjectDeps(services: Pick<AppServices, 'bus'>): DiarySubjectDeps {
  return {
    requestDiaryIcons: (onError, onSuccess) => void DiaryModel.requestDiaryIcons({ onError, onSuccess }),
    readPostmarkCache: () => FileUtil.getApiCache(POSTMARKS_CACHE),
    writePostmarkCache: (text) => FileUtil.setApiData(POSTMARKS_CACHE, text),
    requestUploadFile: (path, onError, onSuccess) =>
      void DiaryModel.requestUploadFile({ path, onError, onSuccess }),
    // The promise is returned here, not dropped with `void`: the controller ends its upload count
    // when it settles, which also covers a refusal that runs neither callback.
    requestAddIcon: (imgUrl, onError, onSuccess) => DiaryModel.requestAddIcon({ imgUrl, onError, onSuccess }),
    requestAddDayInfo: (request, onError, onSuccess) =>
      void DiaryModel.requestAddDayInfo({ ...request, onError, onSuccess }),
    requestDeleteDayInfo: (day, onError, onSuccess) =>
      void DiaryModel.requestDeleteDayInfo({ day, onError, onSuccess }),
    fireRefreshHome: () => services.bus.fire(new RefreshHomeEvent()),
    showFailure: showRequestFailure,
    showPendingSaveDropped: () => ToastUtils.showSaveFailToast(),
  };
}
