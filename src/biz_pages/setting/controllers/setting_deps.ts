import { Config } from '../../../biz_config/config';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { UserModel } from '../models/user_model';
import { appAccountExit } from './account_exit';
import type { SettingDeps } from './setting_controller';

/** The settings controller's requests and stores as the app runs them. */
export function createSettingDeps(): SettingDeps {
  return {
    requestUserInfo: (onError, onSuccess) => {
      void UserModel.requestUserInfo({ onError, onSuccess });
    },
    requestDelAccount: (onError, onSuccess) => {
      void UserModel.requestDelAccount({ onError, onSuccess });
    },
    refreshUploadImageQuality: async () => {
      Config.uploadImageQuality = await LocalStorageOperation.getUploadImageQuality();
    },
    storeProfile: (headerUrl, name) => {
      void LocalStorageOperation.setUserHeaderUrl(headerUrl);
      void LocalStorageOperation.setUserName(name);
    },
    account: appAccountExit,
  };
}
