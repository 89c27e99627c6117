import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { FileUtil } from '../../../biz_foundation/file_util';
import type { AppServices } from '../../app_services';
import { HomeModel } from '../models/home_model';
import type { HomeCalendarDeps } from './home_controller';

/** The calendar's request and cache as the app runs them. */
export function createHomeDeps(services: Pick<AppServices, 'publishManager'>): HomeCalendarDeps {
  return {
    fetchDayList: (year, onError, onSuccess) => {
      void HomeModel.fetchDayList({ year: String(year), onError: showingFailure(onError), onSuccess });
    },
    readCache: (name) => FileUtil.getApiCache(name),
    writeCache: (name, text) => {
      void FileUtil.setApiData(name, text);
    },
    // Until the publish manager is built its queue is empty: a new manager has read no queue file yet.
    offlineQueue: () => services.publishManager.peek()?.offlineQueue ?? [],
    now: () => new Date(),
  };
}
