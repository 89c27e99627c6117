import type { BaseDataEntity } from '../base_biz_model/base_data_entity';
import type { BaseListEntity } from '../base_biz_model/base_list_entity';
import type { FactoryKind, FactoryTypeName } from '../base_biz_model/model_factory';
import { ResponseParser } from '../base_biz_model/response_parser';
import { AppSettings } from '../biz_config/app_settings';
import type { TokenHeaders, TokenListener } from '../biz_foundation/session';
import { type CancelToken, HttpManager, type QueryParameters } from '../foundation/network/http_manager';
import type { JsonObject } from '../generated/json/base/json_value';
import { HttpParams } from './http_params';
import { NWMethod } from './nw_method';
import { type AppHeaderSources, deviceHeaderSources } from './request_header_sources';

export type RequestParameters = JsonObject;

export interface DispatchOptions {
  /** The path as the logs may print it, when the real one carries a credential. */
  logUrl?: string;
  /** False keeps the answer's body out of the logs. */
  logAnswer?: boolean;
}

/** "/api/login/bind" resolves against the primary base URL; every other path follows the v2 base URL. */
export function serviceUrl(path: string): string {
  if (path.startsWith('/') || /^https?:\/\//.test(path)) return path;
  return `${AppSettings.v2BaseUrl}${path}`;
}

function isTokenHeader(name: string): boolean {
  const key = name.toLowerCase();
  return key === 'token' || key === 'authorization';
}

/** What the dispatcher needs from the app: where the common headers come from, and the session. */
export interface HttpClientPorts {
  headerSources: AppHeaderSources;
  /** The sign-in token headers, asked for on every request. */
  tokenHeaders: () => TokenHeaders;
  /** Tells the listener of every change of the token headers; gives the way to stop listening. */
  onTokensChange: (listener: TokenListener) => () => void;
  /** Told of every HTTP 401. */
  onUnauthorized: () => void;
}

/** The dispatcher: makes sure the common headers exist, sends, and parses the answer. */
export class HttpRequest {
  private manager: HttpManager | null = null;
  private headers: Map<string, string> | null = null;
  private pendingHeaders: Promise<Map<string, string>> | null = null;

  private readonly stopFollowingTokens: () => void;

  constructor(private readonly ports: HttpClientPorts) {
    this.stopFollowingTokens = ports.onTokensChange((tokens) => this.followTokens(tokens));
  }

  /** Leaves the header map to the dispatcher that replaces this one. */
  close(): void {
    this.stopFollowingTokens();
  }

  /** A sign-in or sign-out replaces the token entries of a built map; an unbuilt one is built from the session. */
  private followTokens(tokens: TokenHeaders): void {
    if (this.headers === null || this.headers.size === 0) return;
    HttpParams.setTokenParam(tokens.token);
    HttpParams.setAuthTokeParam(tokens.Authorization);
  }

  private async internal(): Promise<HttpManager> {
    if (this.headers === null || this.headers.size === 0) {
      // Requests that start together share one build; a failed build is tried again by the next request.
      this.pendingHeaders ??= HttpParams.getHeaders({
        ...deviceHeaderSources,
        ...this.ports.headerSources,
      }).finally(() => {
        this.pendingHeaders = null;
      });
      this.headers = await this.pendingHeaders;
      // A sign-out while the map was being built must not leave the token read before it.
      const tokens = this.ports.tokenHeaders();
      this.headers.set('token', tokens.token);
      this.headers.set('Authorization', tokens.Authorization);
    }
    this.manager ??= new HttpManager({
      // The token headers are asked of the session on every request, so the client keeps no copy.
      headers: Object.fromEntries([...this.headers].filter(([name]) => !isTokenHeader(name))),
      endpoints: () => ({
        baseUrl: AppSettings.primaryBaseUrl,
        uploadUrl: `${AppSettings.v2BaseUrl}upload/v2/image`,
        timeoutMs: Math.max(AppSettings.connectTimeoutMs, AppSettings.receiveTimeoutMs),
      }),
      requestHeaders: () => ({ ...this.ports.tokenHeaders() }),
      onUnauthorized: this.ports.onUnauthorized,
    });
    return this.manager;
  }

  private reassertContentType(manager: HttpManager): void {
    const current = HttpParams._headers.get('Content-Type');
    if (current && current !== 'application/json') HttpParams._headers.delete('Content-Type');
    if (HttpParams._headers.get('Content-Type') !== 'application/json') {
      HttpParams._headers.set('Content-Type', 'application/json');
    }
    manager.addHeaderParam('Content-Type', 'application/json');
  }

  async request<K extends FactoryTypeName | undefined>(
    type: K,
    url: string,
    method: NWMethod = NWMethod.get,
    param: RequestParameters | null = null,
    options: DispatchOptions = {},
  ): Promise<BaseDataEntity<FactoryKind<K>>> {
    if (method !== NWMethod.get && method !== NWMethod.post) throw new Error('不支持的请求方法');
    const manager = await this.internal();
    this.reassertContentType(manager);
    const result =
      method === NWMethod.get
        ? await manager.get(serviceUrl(url), param as QueryParameters | null, options)
        : await manager.post(serviceUrl(url), param, null);
    return ResponseParser.parseResponse(type, result);
  }

  async requestList<K extends FactoryTypeName | undefined>(
    type: K,
    url: string,
    param: RequestParameters | null = null,
  ): Promise<BaseListEntity<FactoryKind<K>>> {
    const manager = await this.internal();
    this.reassertContentType(manager);
    const result = await manager.get(serviceUrl(url), param as QueryParameters | null);
    return ResponseParser.parseListResponse(type, result);
  }

  async requestPostFile<K extends FactoryTypeName | undefined>(
    type: K,
    form: FormData,
    cancelToken?: CancelToken | null,
  ): Promise<BaseDataEntity<FactoryKind<K>>> {
    const manager = await this.internal();
    const result = await manager.postFile(form, cancelToken);
    return ResponseParser.parseResponse(type, result);
  }

  /** Sets "Accept-Language" (with "-" for every "_") for every later request. */
  async setAcceptLanguage(language: string): Promise<void> {
    const manager = await this.internal();
    manager.addHeaderParam('Accept-Language', HttpParams.setAcceptLanguage(language));
  }
}
