import { UserModel } from '../models/user_model';
import type { SetInformationDependencies } from './set_information_controller';

/** The profile pages' requests as the app runs them. */
export function createSetInformationDeps(): Required<SetInformationDependencies> {
  return { requestUploadFile: UserModel.requestUploadFile, requestUpdateInfo: UserModel.requestUpdateInfo };
}
