/*
 * Connects the ports of a diary edit to the running app: pictures go to the uploader, messages to
 * the request built on the session, and offline records to the publish manager. The token and user
 * id are read when a port is called, so the ports follow a session that changes after they were
 * built.
 */
import { showSetAsideToast } from '../../../base_biz_views/diary/set_aside_text';
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { DiaryImagesUpload } from '../../../biz_data/diary_images_upload';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { createMessageRequest, TagModel } from '../../publish_diary';
import { keyValueDraftStore } from '../data/entry_draft_store';
import type { DiaryEditPorts } from './diary_edit_controller';

/** How long the "kept on this device" messages stay: they are longer than the usual toast. */
const KEPT_OFFLINE_TOAST_MS = 2500;

/** The edit's requests and the publish pipeline as the app runs them. */
export function createDiaryEditPorts(
  services: Pick<AppServices, 'publishManager' | 'session' | 'bus'>,
): DiaryEditPorts {
  // Gets the manager only when a record is written, so building the ports does not ask for it. The
  // lookups below merely peek.
  const manager = () => services.publishManager.get();
  const { session } = services;
  return {
    compressAndUpload: (images, quality) => void DiaryImagesUpload.compressAndUpload(images, quality),
    uploadDiaryImg: (image) => DiaryImagesUpload.uploadDiaryImg(image),
    requestAddTag: (name, onError, onSuccess) =>
      void TagModel.requestAddTag({
        token: session.authToken,
        name,
        onError: showingFailure(onError),
        onSuccess,
      }),
    requestCreateMessage: createMessageRequest(session),
    uploadDiary: async (record, callback) => (await manager()).uploadDiary(record, callback),
    saveDiary: async (record) => (await manager()).saveDiary(record),
    // A manager not built yet has read no queue file: nothing of it is queued.
    queuedRecord: (key) =>
      services.publishManager.peek()?.offlineQueue.find((queued) => queued.diaryKey === key) ?? null,
    // Null covers both a manager that is not there yet and a key without a stored id.
    storedIdOf: (key) => services.publishManager.peek()?.storedIdOf(key) ?? null,
    fire: (event) => services.bus.fire(event),
    tellKeptOffline: (record) => {
      // A record set aside gets its own message instead of the offline one. The zero timer shows
      // the offline toast after the calling code has returned.
      if (record.setAside) showSetAsideToast(record.setAside);
      else setTimeout(() => ToastUtils.showToast(tr('edit_kept_offline'), KEPT_OFFLINE_TOAST_MS), 0);
    },
    drafts: keyValueDraftStore(),
    tellDraftKept: () => ToastUtils.showToast(tr('draft_kept'), KEPT_OFFLINE_TOAST_MS),
    // Text that cannot be converted makes the conversion throw, which callers see as null.
    toTimestamp: (text) => {
      try {
        return BizTimeUtils.convertDateToTimestamp(text);
      } catch {
        return null;
      }
    },
    userId: () => session.userId ?? '',
    nowMs: () => Date.now(),
  };
}
