import { showSetAsideToast } from '../../../base_biz_views/diary/set_aside_text';
import { DiaryImagesUpload } from '../../../biz_data/diary_images_upload';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import type { AppServices } from '../../app_services';
import { PublishManager } from './publish_manager';
import type { PublishPorts } from './publish_ports';
import { createMessageRequest } from './request_create_message';
import { tempQueueFileSystem } from './temp_queue_file_system';

/** Local "yyyy-MM-dd HH:mm:ss" of epoch seconds; "" for 0. */
export function formatDateTimeByTimestamp(timestampSeconds: number): string {
  return BizTimeUtils.formatDateTimeByTimestamp(timestampSeconds);
}

/** The pipeline's collaborators in the running app; tests build their own. */
export function createPublishPorts(services: Pick<AppServices, 'session' | 'platform'>): PublishPorts {
  const { session } = services;
  return {
    files: tempQueueFileSystem(() => services.platform.tempFiles),
    requestCreateMessage: createMessageRequest(session),
    uploadDiaryImg: (image) => DiaryImagesUpload.uploadDiaryImg(image),
    signIn: {
      userId: () => session.userId ?? '',
      hasToken: () => session.authToken !== '',
    },
    formatDateTime: formatDateTimeByTimestamp,
    now: Date.now,
    tellSetAside: (entry) => {
      if (entry.setAside) showSetAsideToast(entry.setAside);
    },
  };
}

/** The app's one publish manager; the composition root builds it on first use. */
export function createPublishManager(
  services: Pick<AppServices, 'session' | 'platform' | 'bus'>,
): PublishManager {
  return new PublishManager(createPublishPorts(services), services.bus);
}
