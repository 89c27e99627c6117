/*
 * Calls the interceptor handlers directly, without a client, with a collecting printer and a fixed
 * answer to whether printing is on.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { LogsInterceptors } from './logs_interceptors';

/**
 * Has no body, so what is printed does not depend on the build kind.
 */
function request(): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders({ Authorization: 'secret-token', 'X-Kind': 'diary' });
  return { url: 'journal/v2/list', baseURL: 'http://service/', headers, params: { page: 1 } };
}

describe('LogsInterceptors', () => {
  it('prints a request with its credentials masked while printing is on', () => {
    const lines: string[] = [];
    new LogsInterceptors(
      (line) => lines.push(line),
      () => true,
    ).onRequest(request());
    const text = lines.join('\n');
    expect(text).toContain('journal/v2/list');
    expect(text).toContain('X-Kind');
    // The header's key is compared in lower case, so `Authorization` is masked while `X-Kind`
    // stays readable.
    expect(text).not.toContain('secret-token');
  });

  it('builds no text while printing is off, and passes everything through', async () => {
    const print = vi.fn();
    const logs = new LogsInterceptors(print, () => false);
    const config = request();
    // Serialising the headers is the first step of building their log line, so an untouched
    // `toJSON` shows that work was skipped.
    const toJSON = vi.spyOn(config.headers, 'toJSON');
    expect(logs.onRequest(config)).toBe(config);
    const response = { data: { code: 200 }, config } as AxiosResponse;
    expect(logs.onResponse(response)).toBe(response);
    const error = new AxiosError('timeout', 'ECONNABORTED', config);
    // The same error object must be rejected again, since the next response interceptor and
    // `resultError` depend on receiving the failure.
    await expect(logs.onError(error)).rejects.toBe(error);
    expect(toJSON).not.toHaveBeenCalled();
    expect(print).not.toHaveBeenCalled();
  });
});
