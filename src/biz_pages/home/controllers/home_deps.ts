import { FileUtil } from '../../../biz_foundation/file_util';
import { HomeModel } from '../models/home_model';
import type { HomeCalendarDeps } from './home_controller';

/** The calendar's request and cache as the app runs them. */
export function createHomeDeps(): HomeCalendarDeps {
  return {
    fetchDayList: (year, onError, onSuccess) => {
      void HomeModel.fetchDayList({ year: String(year), onError, onSuccess });
    },
    readCache: (name) => FileUtil.getApiCache(name),
    writeCache: (name, text) => {
      void FileUtil.setApiData(name, text);
    },
    now: () => new Date(),
  };
}
