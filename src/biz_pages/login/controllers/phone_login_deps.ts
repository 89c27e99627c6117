import { withFailureShown } from '../../../base_biz_views/toast/request_failures';
import { Log } from '../../../foundation/logger';
import type { AppServices } from '../../app_services';
import { LoginModel } from '../models/login_model';
import type { PhoneLoginDependencies } from './phone_login_controller';

/** The offline queue pass; the publish manager's code loads then, not with the sign-in pages. */
export function checkQueuedDiaries(services: Pick<AppServices, 'publishManager'>): () => void {
  return () => {
    services.publishManager
      .get()
      .then((manager) => manager.checkDiaryCache())
      .catch((error: unknown) => Log.error('[login] could not check the offline queue', error));
  };
}

/** The phone page's and the bind page's collaborators as the app runs them. */
export function createPhoneLoginDeps(services: AppServices): PhoneLoginDependencies {
  return {
    navigator: services.navigator,
    requestVerifyCode: withFailureShown(LoginModel.requestVerifyCode),
    checkDiaryCache: checkQueuedDiaries(services),
  };
}
