import type { RequestHeaderSources } from './request_header_sources';

/** Printable ASCII: what every HTTP stack accepts in a header value. */
const PLAIN_HEADER_VALUE = /^[\x20-\x7e]*$/;

/**
 * A device text as a header value. The browser refuses to send a request whose header holds a
 * character beyond Latin-1 (a device named in Chinese, a curly apostrophe), which would fail every
 * request of the process; such a text goes percent-encoded, a plain one unchanged.
 */
export function headerValue(text: string): string {
  return PLAIN_HEADER_VALUE.test(text) ? text : encodeURIComponent(text);
}

function sameKey(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The common header map: built once per process, then only the token and language entries change. */
export class HttpParams {
  static _headers = new Map<string, string>();

  /** Builds the common header map and gives it. */
  static async getHeaders(sources: RequestHeaderSources): Promise<Map<string, string>> {
    let device: Awaited<ReturnType<typeof sources.deviceInfo>>;
    try {
      device = await sources.deviceInfo();
    } catch {
      device = {};
    }
    let appVersion: string;
    try {
      appVersion = await sources.appVersion();
    } catch {
      appVersion = '';
    }
    const language = await sources.storedLanguage();
    const firstToken = await sources.storedAuthToken();
    const timeZone = sources.timeZoneName();

    const headers = HttpParams._headers;
    headers.set('deviceTimezone', headerValue(timeZone));
    const secondToken = await sources.storedAuthToken();
    HttpParams.setAcceptLanguage(language ?? 'en_US');
    headers.set('Authorization', secondToken ?? '');
    headers.set('token', firstToken || '');
    headers.set('deviceModel', headerValue(device.model ?? ''));
    headers.set('systemVersion', headerValue(device.baseOS ?? ''));
    headers.set('deviceBrand', headerValue(device.product ?? ''));
    headers.set('channel', '');
    headers.set('appVersion', headerValue(appVersion ?? ''));
    if (!HttpParams.isExistTokenParam()) {
      // Without a stored token the entry stands behind "appVersion".
      HttpParams.removeAccessTokenKey();
      HttpParams._headers.set('token', (await sources.storedAuthToken()) || '');
    }
    HttpParams._headers.set('Content-Type', 'application/json');
    HttpParams._headers.set('theme', String(sources.themeMode()));
    return HttpParams._headers;
  }

  static setAcceptLanguage(language: string): string {
    const value = language.replaceAll('_', '-');
    HttpParams._headers.set('Accept-Language', value);
    return value;
  }

  /** Moves "token" to the end with the given value. */
  static setTokenParam(token: string): void {
    HttpParams.removeKey('token');
    HttpParams._headers.set('token', token);
  }

  /** Moves "Authorization" to the end with the given value. */
  static setAuthTokeParam(token: string): void {
    HttpParams.removeKey('Authorization');
    HttpParams._headers.set('Authorization', token);
  }

  static removeAccessTokenKey(): void {
    HttpParams.replaceAtEnd('token');
  }

  static removeAuthTokenKey(): void {
    HttpParams.replaceAtEnd('Authorization');
  }

  static isExistTokenParam(): boolean {
    const value = HttpParams._headers.get('token');
    return typeof value === 'string' && value !== '';
  }

  private static removeKey(key: string): void {
    for (const existing of [...HttpParams._headers.keys()]) {
      if (sameKey(existing, key)) HttpParams._headers.delete(existing);
    }
  }

  /** Every entry but `key` (any letter case), none as "", then `key` with "" at the end. */
  private static replaceAtEnd(key: string): void {
    if (HttpParams._headers.size === 0) return;
    const next = new Map<string, string>();
    for (const [name, value] of HttpParams._headers) {
      if (!sameKey(name, key)) next.set(name, value ?? '');
    }
    next.set(key, '');
    HttpParams._headers = next;
  }
}
