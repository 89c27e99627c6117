/*
 * Binds the day page's requests, cache, offline queue and its date and theme helpers to the app's
 * models and services. The subject and list requests wrap their `onError` in `showingFailure`,
 * while the friend and tag requests pass it on bare, so a failure of those two puts up no message
 * here.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { Config } from '../../../biz_config/config';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { FileUtil } from '../../../biz_foundation/file_util';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import type { AppServices } from '../../app_services';
import { TagModel } from '../../publish_diary';
import { DiaryModel } from '../models/dairy_model';
import type { OneDayDiaryPorts } from './one_day_diary_controller';

/** The day page's requests and cache as the app runs them. */
export function createOneDayDiaryDeps(
  services: Pick<AppServices, 'publishManager' | 'session'>,
): OneDayDiaryPorts<DiaryInfoViewModel> {
  const { session } = services;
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
      // The token, like the user id below, is read from the session at each call, not when the
      // ports are built.
      void TagModel.requestTagList({ token: session.authToken, onError, onSuccess });
    },
    // Needs the same user id as `writeCache`, or the list read back would not be the one stored.
    readCache: (name) => FileUtil.getApiCache(name, session.userId),
    writeCache: (name, text) => FileUtil.setApiData(name, text, session.userId),
    // Until the publish manager is built its queue is empty: a new manager has read no queue file yet.
    offlineQueue: () => services.publishManager.peek()?.offlineQueue ?? [],
    toViewModel: (entity) => new DiaryInfoViewModel(entity, { ownUserId: session.userId }),
    isDarkTheme: () => Config.isDarkTheme,
    monthDayWeek: (date) => BizTimeUtils.getMonthDayWeek(date),
  };
}
