import { showRequestFailure, withFailureShown } from '../../../base_biz_views/toast/request_failures';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { LoginModel } from '../models/login_model';
import { checkQueuedDiaries } from './phone_login_deps';
import type { VerifyCodeDependencies } from './verify_code_controller';

/** The sign-in, showing its failure; one the service answered without an access token reads as a network error. */
export const requestPhoneLoginShowingFailure: typeof LoginModel.requestPhoneLogin = (options) =>
  LoginModel.requestPhoneLogin({
    ...options,
    onError: (message, withoutAccessToken) => {
      showRequestFailure(withoutAccessToken ? tr('network_error') : message);
      options.onError(message, withoutAccessToken);
    },
  });

/** The code page's collaborators as the app runs them. */
export function createVerifyCodeDeps(services: AppServices): VerifyCodeDependencies {
  return {
    navigator: services.navigator,
    requestVerifyCode: withFailureShown(LoginModel.requestVerifyCode),
    requestPhoneLogin: requestPhoneLoginShowingFailure,
    requestBind: withFailureShown(LoginModel.requestBind),
    checkDiaryCache: checkQueuedDiaries(services),
  };
}
