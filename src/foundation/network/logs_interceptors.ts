import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '../logger';
import { logText, maskAnswer, maskHeaders, maskParameters } from './credential_mask';

type DebugPrinter = (line: string) => void;

/**
 * Prints every request, answer and error to the debug console, credentials masked. Bodies (request
 * parameters in a body, answer bodies) are printed in development builds only. While `printing` says
 * no (release builds: the debug console prints nothing), no text is built: masking and writing out
 * headers and parameters would cost every request for nothing.
 */
export class LogsInterceptors {
  constructor(
    private readonly print: DebugPrinter = (line) => Log.debug(line),
    private readonly printing: () => boolean = () => Log.development,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.printing()) return config;
    this.print(`请求baseUrl：${config.baseURL ?? ''}`);
    this.print(`请求url：${config.logUrl ?? config.url ?? ''}`);
    this.print(`请求头: ${logText(maskHeaders(config.headers?.toJSON?.() ?? config.headers))}`);
    if (config.data !== undefined && config.data !== null) {
      this.print(`请求参数: ${Log.development ? logText(maskParameters(config.data)) : '[body]'}`);
    }
    this.print(`queryParameters::${logText(maskParameters(config.params ?? {}))}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.printing()) return response;
    const config = response.config;
    const body =
      Log.development && config.logAnswer !== false ? logText(maskAnswer(response.data)) : '[body]';
    this.print(
      `>>>>>>>>>\n${config.baseURL ?? ''}\n${config.logUrl ?? config.url ?? ''}\n>>>>>response:${body}`,
    );
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (!this.printing()) return Promise.reject(error);
    this.print(`请求异常: ${error.code ?? ''} ${error.message}`.trim());
    this.print(`请求异常信息: ${LogsInterceptors.answerText(error.response)}`);
    return Promise.reject(error);
  };

  /** A failure's answer as log text: "null" without one; the body only in development builds. */
  static answerText(response: AxiosResponse | undefined): string {
    if (!response) return 'null';
    if (!Log.development) return `status ${response.status}`;
    return `status ${response.status} ${logText(maskAnswer(response.data))}`;
  }
}
