import type { AppServices } from '../../app_services';
import { LoginModel } from '../models/login_model';
import { checkQueuedDiaries } from './phone_login_deps';
import type { VerifyCodeDependencies } from './verify_code_controller';

/** The code page's collaborators as the app runs them. */
export function createVerifyCodeDeps(services: AppServices): VerifyCodeDependencies {
  return {
    navigator: services.navigator,
    requestVerifyCode: LoginModel.requestVerifyCode,
    requestPhoneLogin: (options) => LoginModel.requestPhoneLogin({ ...options, session: services.session }),
    requestBind: (options) => LoginModel.requestBind({ ...options, token: services.session.authToken }),
    checkDiaryCache: checkQueuedDiaries(services),
  };
}
