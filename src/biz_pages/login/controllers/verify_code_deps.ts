import type { AppServices } from '../../app_services';
import { LoginModel } from '../models/login_model';
import { checkQueuedDiaries } from './phone_login_deps';
import type { VerifyCodeDependencies } from './verify_code_controller';

/** The code page's collaborators as the app runs them. */
export function createVerifyCodeDeps(services: AppServices): VerifyCodeDependencies {
  return {
    navigator: services.navigator,
    requestVerifyCode: LoginModel.requestVerifyCode,
    requestPhoneLogin: LoginModel.requestPhoneLogin,
    requestBind: LoginModel.requestBind,
    checkDiaryCache: checkQueuedDiaries(services),
  };
}
