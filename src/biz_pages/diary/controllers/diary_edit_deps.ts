import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { Config } from '../../../biz_config/config';
import { DiaryImagesUpload } from '../../../biz_data/diary_images_upload';
import { eventBus } from '../../../biz_data/event_bus';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { tr } from '../../../res/translation_service';
import { PublishManager } from '../../publish_diary/manager/publish_manager';
import { publishPorts } from '../../publish_diary/manager/publish_ports_registry';
import { TagModel } from '../../publish_diary/models/tag_model';
import type { DiaryEditPorts } from './diary_edit_controller';

/** How long the "kept on this device" message stays: it is longer than the usual toast. */
const KEPT_OFFLINE_TOAST_MS = 2500;

/** The edit's requests and the publish pipeline as the app runs them. */
export function createDiaryEditPorts(): DiaryEditPorts {
  const manager = () => PublishManager.getInstance();
  return {
    compressAndUpload: (images, quality) => void DiaryImagesUpload.compressAndUpload(images, quality),
    uploadDiaryImg: (image) => DiaryImagesUpload.uploadDiaryImg(image),
    requestAddTag: (name, onError, onSuccess) => void TagModel.requestAddTag({ name, onError, onSuccess }),
    requestCreateMessage: (...args) => publishPorts.current.requestCreateMessage(...args),
    uploadDiary: (record, callback) => manager().uploadDiary(record, callback),
    saveDiary: (record) => manager().saveDiary(record),
    queuedRecord: (key) => manager().offlineQueue.find((queued) => queued.diaryKey === key) ?? null,
    fire: (event) => eventBus.fire(event),
    tellKeptOffline: () =>
      setTimeout(() => ToastUtils.showToast(tr('edit_kept_offline'), KEPT_OFFLINE_TOAST_MS), 0),
    toTimestamp: (text) => {
      try {
        return BizTimeUtils.convertDateToTimestamp(text);
      } catch {
        return null;
      }
    },
    userId: () => Config.userId ?? '',
    nowMs: () => Date.now(),
  };
}
