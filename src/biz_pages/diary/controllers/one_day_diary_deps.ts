import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { Config } from '../../../biz_config/config';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { FileUtil } from '../../../biz_foundation/file_util';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { TagModel } from '../../publish_diary';
import { DiaryModel } from '../models/dairy_model';
import type { OneDayDiaryPorts } from './one_day_diary_controller';

/** The day page's requests and cache as the app runs them. */
export function createOneDayDiaryDeps(): OneDayDiaryPorts<DiaryInfoViewModel> {
  return {
    requestMessageDayIndex: (day, onError, onSuccess) => {
      void DiaryModel.requestMessageDayIndex({ day, onError: showingFailure(onError), onSuccess });
    },
    requestMessageList: (day, onError, onSuccess) => {
      void DiaryModel.requestMessageList({ date: day, onError: showingFailure(onError), onSuccess });
    },
    requestFriendList: (onError, onSuccess) => {
      void DiaryModel.requestFriendList({ onError, onSuccess });
    },
    requestTagList: (onError, onSuccess) => {
      void TagModel.requestTagList({ onError, onSuccess });
    },
    readCache: (name) => FileUtil.getApiCache(name),
    writeCache: (name, text) => FileUtil.setApiData(name, text),
    toViewModel: (entity) => new DiaryInfoViewModel(entity),
    isDarkTheme: () => Config.isDarkTheme,
    monthDayWeek: (date) => BizTimeUtils.getMonthDayWeek(date),
  };
}
