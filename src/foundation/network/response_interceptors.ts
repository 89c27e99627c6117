import type { AxiosError, AxiosResponse } from 'axios';
import { Config } from '../../biz_config/config';
import { LocalStorageOperation } from '../../biz_foundation/local_storage_operation';
import { AppNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { ResultData } from './result_data';
import { RetryData } from './retry_data';

/**
 * Turns every 2xx answer into a `ResultData`, and signs the user out on HTTP 401 (once: not again while
 * the login page is showing). A 401 still ends its request as a failure.
 */
export class ResponseInterceptors {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    RetryData.removeRetryMapWithUrl(response.config.url ?? '');
    response.data = new ResultData(response.data, 200, 'success');
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (error.response?.status === 401 && AppNavigator.currentRoute !== RouteNames.loginPage) {
      ResponseInterceptors.signOut();
    }
    return Promise.reject(error);
  };

  private static signOut(): void {
    // The writes are not awaited: the login page must replace the stack at once.
    LocalStorageOperation.setUserId('').catch(() => {});
    LocalStorageOperation.setAuthToke('').catch(() => {});
    Config.clearData();
    AppNavigator.offAllNamed(RouteNames.loginPage);
  }
}
