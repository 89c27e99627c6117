import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';
import type { JsonObject, JsonValue } from '../../generated/json/base/json_value';
import { Log } from '../logger';
import { LogsInterceptors } from './logs_interceptors';
import { ResponseInterceptors } from './response_interceptors';
import { NO_ANSWER_CODE, ResultData, TIME_OUT_CODE } from './result_data';
import { RetryData } from './retry_data';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path or URL as the logs may print it, when the real one carries a credential. */
    logUrl?: string;
    /** False keeps the answer's body out of the logs (an invitation's owner, for one). */
    logAnswer?: boolean;
  }
}

/** A request's cancellation token. */
export type CancelToken = AbortController;

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  /** The path or URL as the logs print it. */
  logUrl?: string;
  /** False keeps the answer's body out of the logs. */
  logAnswer?: boolean;
}

/**
 * With `clarifyTimeoutError` every time-out of the client arrives as ETIMEDOUT (a connect time-out of
 * the system too). ECONNABORTED is a request the browser aborted: no answer, not a time-out.
 */
const TIME_OUT_ERROR_CODES = new Set(['ETIMEDOUT']);

/** The `ResultData` of a failed request. */
export function resultError(error: unknown, url: string): ResultData {
  const response = isAxiosError(error) ? error.response : undefined;
  let status = response ? response.status : NO_ANSWER_CODE;
  const code = isAxiosError(error) ? error.code : undefined;
  if (code !== undefined && TIME_OUT_ERROR_CODES.has(code)) status = TIME_OUT_CODE;
  RetryData.removeRetryMapWithUrl(url);
  return new ResultData((response?.data as JsonValue | undefined) ?? null, status, null);
}

/** What the client is built with: its default headers, and the ports to the signed-in session. */
/** Where requests go and how long they may take; asked on every request, as settings may change. */
export interface HttpEndpoints {
  /** The base of paths that start with "/"; other callers give full URLs. */
  baseUrl: string;
  /** The full URL of the picture upload. */
  uploadUrl: string;
  timeoutMs: number;
}

export interface HttpManagerOptions {
  headers: Record<string, string>;
  endpoints: () => HttpEndpoints;
  /** Headers asked for anew on every request (the sign-in tokens); they win over the defaults. */
  requestHeaders: () => Record<string, string>;
  /** Told of every HTTP 401; the request still ends as a failure. */
  onUnauthorized: () => void;
}

/**
 * The HTTP client. Every request ends in a `ResultData`; only errors that are not the client's own (a
 * failure while building the request) reach the caller.
 */
export class HttpManager {
  private readonly client: AxiosInstance;
  /** Requests that bring no token of their own run under it; it is never cancelled. */
  private readonly sharedCancelToken: CancelToken = new AbortController();
  private readonly requestHeaders: () => Record<string, string>;
  private readonly endpoints: () => HttpEndpoints;

  constructor({ headers, endpoints, requestHeaders, onUnauthorized }: HttpManagerOptions) {
    this.requestHeaders = requestHeaders;
    this.endpoints = endpoints;
    this.client = axios.create({
      baseURL: endpoints().baseUrl,
      headers: { ...headers },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
    });
    const logs = new LogsInterceptors();
    const responses = new ResponseInterceptors(onUnauthorized);
    this.client.interceptors.request.use(logs.onRequest);
    this.client.interceptors.response.use(logs.onResponse, logs.onError);
    this.client.interceptors.response.use(responses.onResponse, responses.onError);
  }

  /** Sets one default header of the client; an empty key is ignored. */
  addHeaderParam(key: string, value: string): void {
    if (!key) return;
    // The headers given at creation sit at the top level of the defaults, above "common".
    (this.client.defaults.headers as unknown as Record<string, unknown>)[key] = value;
  }

  /** The client's current default headers (for the logs and tests). */
  defaultHeader(key: string): string | undefined {
    const value = (this.client.defaults.headers as unknown as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : undefined;
  }

  get(url: string, params?: QueryParameters | null, options: RequestOptions = {}): Promise<ResultData> {
    return this.send(url, {
      method: 'GET',
      params: params ?? undefined,
      signal: this.sharedCancelToken.signal,
      logUrl: options.logUrl,
      logAnswer: options.logAnswer,
    });
  }

  async post(
    url: string,
    data?: JsonObject | FormData | null,
    cancelToken?: CancelToken | null,
    option?: AxiosRequestConfig | null,
  ): Promise<ResultData> {
    const config: AxiosRequestConfig = option ?? { method: 'POST', responseType: 'json' };
    const { result, failure } = await this.sendRaw(url, {
      ...config,
      method: 'POST',
      data: data ?? undefined,
      signal: (cancelToken ?? this.sharedCancelToken).signal,
    });
    if (result.code !== 200) Log.debug(`post failure answer: ${LogsInterceptors.answerText(failure)}`);
    return result;
  }

  /** The picture upload: `form` as a multipart body to "upload/v2/image" on the v2 base URL. */
  postFile(form: FormData, cancelToken?: CancelToken | null): Promise<ResultData> {
    return this.post(this.endpoints().uploadUrl, form, cancelToken, {
      method: 'POST',
      responseType: 'json',
      // The browser (or Node's form encoder) replaces this with the same type plus its boundary.
      headers: { 'Content-Type': 'multipart/form-data; charset=UTF-8' },
    });
  }

  private async send(url: string, config: AxiosRequestConfig): Promise<ResultData> {
    return (await this.sendRaw(url, config)).result;
  }

  private async sendRaw(
    url: string,
    config: AxiosRequestConfig,
  ): Promise<{ result: ResultData; failure?: AxiosResponse }> {
    const endpoints = this.endpoints();
    try {
      const response = await this.client.request({
        ...config,
        headers: { ...(config.headers as Record<string, string> | undefined), ...this.requestHeaders() },
        url,
        baseURL: endpoints.baseUrl,
        timeout: endpoints.timeoutMs,
      });
      return { result: response.data as ResultData };
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      return { result: resultError(error, url), failure: error.response };
    }
  }
}
