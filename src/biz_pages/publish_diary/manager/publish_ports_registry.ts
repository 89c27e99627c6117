/*
 * Connects the publish pipeline's ports to the temporary files, the tag model's request, the
 * picture upload and the configuration. The ports sit in a holder object, so replacing `current`
 * reaches code that reads it at each use, but not code that kept the earlier ports.
 */
import { Config } from '../../../biz_config/config';
import { DiaryImagesUpload } from '../../../biz_data/diary_images_upload';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { tempFiles } from '../../../foundation/temp_files';
import { TagModel } from '../models/tag_model';
import type { PublishPorts, RequestCreateMessage } from './publish_ports';
import { tempQueueFileSystem } from './temp_queue_file_system';

/** Local "yyyy-MM-dd HH:mm:ss" of epoch seconds; "" for 0. */
export function formatDateTimeByTimestamp(timestampSeconds: number): string {
  return BizTimeUtils.formatDateTimeByTimestamp(timestampSeconds);
}

const requestCreateMessage: RequestCreateMessage = (
  content,
  date,
  imageIds,
  onError,
  onSuccess,
  tagIds,
  options,
) =>
  TagModel.requestCreateMessage({
    content,
    date,
    imageIds,
    tagIds,
    diaryId: options?.diaryId ?? null,
    clientKey: options?.clientKey,
    onError: (message) => onError(message ?? ''),
    // An undefined entry becomes null, which the publish manager takes as stored without an entry
    // back.
    onSuccess: (stored) => onSuccess(stored ?? null),
  });

/** The pipeline's collaborators in the running app; tests build their own. */
export const publishPorts: { current: PublishPorts } = {
  current: {
    files: tempQueueFileSystem(tempFiles),
    requestCreateMessage,
    uploadDiaryImg: (image) => DiaryImagesUpload.uploadDiaryImg(image),
    signIn: {
      // Read on each call, so an account change during an upload is noticed; a missing id becomes
      // "", meaning nobody is signed in.
      userId: () => Config.userId ?? '',
      hasToken: () => Config.authToken !== '',
    },
    formatDateTime: formatDateTimeByTimestamp,
    now: Date.now,
  },
};
