import type { AxiosError, AxiosResponse } from 'axios';
import { ResultData } from './result_data';
import { RetryData } from './retry_data';

/**
 * Turns every 2xx answer into a `ResultData`, and tells `onUnauthorized` of an HTTP 401, which still
 * ends its request as a failure.
 */
export class ResponseInterceptors {
  constructor(private readonly onUnauthorized: () => void) {}

  onResponse = (response: AxiosResponse): AxiosResponse => {
    RetryData.removeRetryMapWithUrl(response.config.url ?? '');
    response.data = new ResultData(response.data, 200, 'success');
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (error.response?.status === 401) this.onUnauthorized();
    return Promise.reject(error);
  };
}
