import { format } from 'date-fns';
import { Config } from '../../../biz_config/config';
import { MemoryQueueFileSystem } from './memory_queue_file_system';
import type { PublishPorts } from './publish_ports';

/** Local "yyyy-MM-dd HH:mm:ss" of epoch seconds; "" for 0. */
export function formatDateTimeByTimestamp(timestampSeconds: number): string {
  return timestampSeconds === 0 ? '' : format(new Date(timestampSeconds * 1000), 'yyyy-MM-dd HH:mm:ss');
}

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available`));

/**
 * The pipeline's collaborators. Start-up installs the platform's temporary directory and the
 * service client here; until then uploads fail honestly and entries stay queued.
 */
export const publishPorts: { current: PublishPorts } = {
  current: {
    files: new MemoryQueueFileSystem(),
    requestCreateMessage: unavailable('the publish request'),
    uploadDiaryImg: unavailable('picture upload'),
    signIn: {
      userId: () => Config.userId ?? '',
      hasToken: () => Config.authToken !== '',
      networkAvailable: () => Config.networkAvailable,
    },
    formatDateTime: formatDateTimeByTimestamp,
    now: Date.now,
  },
};
