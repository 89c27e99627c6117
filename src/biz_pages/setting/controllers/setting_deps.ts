/*
 * Connects the settings controller to the real requests, the session and the local storage. Both
 * requests send their errors through showingFailure, because the controller's own error callbacks
 * are empty.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { Config } from '../../../biz_config/config';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import type { AppServices } from '../../app_services';
import { UserModel } from '../models/user_model';
import { createAccountExit } from './account_exit';
import type { SettingDeps } from './setting_controller';

/** The settings controller's requests and stores as the app runs them. */
export function createSettingDeps(services: AppServices): SettingDeps {
  return {
    requestUserInfo: (onError, onSuccess) => {
      // The promise is dropped on purpose, as the result reaches the controller through the
      // callbacks.
      void UserModel.requestUserInfo({ onError: showingFailure(onError), onSuccess });
    },
    requestDelAccount: (onError, onSuccess) => {
      void UserModel.requestDelAccount({ onError: showingFailure(onError), onSuccess });
    },
    // The controller awaits this before storeProfile, so a rejected read here would also leave the
    // avatar and name unstored.
    refreshUploadImageQuality: async () => {
      Config.uploadImageQuality = await LocalStorageOperation.getUploadImageQuality();
    },
    storeProfile: (headerUrl, name) => {
      services.session.setHeaderUrl(headerUrl);
      services.session.setUserName(name);
    },
    account: createAccountExit(services),
  };
}
