/*
 * Supplies the two profile requests, each wrapped by withFailureShown. The controller passes empty
 * onError callbacks, so telling the user about a failure is left to that wrapper.
 */
import { withFailureShown } from '../../../base_biz_views/toast/request_failures';
import { UserModel } from '../models/user_model';
import type { SetInformationDependencies } from './set_information_controller';

/** The profile pages' requests as the app runs them. */
export function createSetInformationDeps(): SetInformationDependencies {
  return {
    requestUploadFile: withFailureShown(UserModel.requestUploadFile),
    requestUpdateInfo: withFailureShown(UserModel.requestUpdateInfo),
  };
}
