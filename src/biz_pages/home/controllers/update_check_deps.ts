/*
 * Connects the update check to the app info, the home request, the stored preferences and the
 * logger.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { SharedPreferenceUtil } from '../../../biz_foundation/shared_preference_util';
import { AppInfo } from '../../../foundation/app_info';
import { LoggerUtils } from '../../../foundation/logger';
import { HomeModel } from '../models/home_model';
import type { UpdateCheckDeps } from './update_check';

/** The update check as the app runs it; the skip flag is stored under the offered version text. */
export function createUpdateCheckDeps(): UpdateCheckDeps {
  return {
    installedVersion: async () => (await AppInfo.getAppInfo()).version,
    // The request's promise is dropped because the result comes back through the callbacks.
    fetchVersion: (version, onError, onSuccess) => {
      void HomeModel.fetchVersion({ version, onError: showingFailure(onError), onSuccess });
    },
    // Anything other than true counts as not skipped, so a version is offered until skip has
    // stored its flag.
    isSkipped: async (version) => (await SharedPreferenceUtil.getBool(version)) === true,
    skip: (version) => {
      void SharedPreferenceUtil.setBool(version, true);
    },
    log: (line) => LoggerUtils.d(line),
  };
}
