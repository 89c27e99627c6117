/*
 * Pins how `resultError` turns an axios error into a code and body: the answer's HTTP status when
 * there is one, -1 when there is none, and -2 for a time-out.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { resultError } from './http_manager';

/**
 * Only `status` and `data` matter to `resultError`; the rest satisfies the axios type.
 */
function answer(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: {} as InternalAxiosRequestConfig };
}

describe('resultError', () => {
  it.each<[string, AxiosError, number, unknown]>([
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), -1, null],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), -1, null],
    ['a request the browser aborted', new AxiosError('Request aborted', AxiosError.ECONNABORTED), -1, null],
    ['a time-out', new AxiosError('timeout of 10ms exceeded', AxiosError.ETIMEDOUT), -2, null],
    [
      'a time-out that has an answer',
      new AxiosError('timeout', AxiosError.ETIMEDOUT, undefined, undefined, answer(502, 'gateway')),
      -2,
      'gateway',
    ],
    [
      'an error answer with its body',
      new AxiosError('404', AxiosError.ERR_BAD_REQUEST, undefined, undefined, answer(404, { code: 404 })),
      404,
      { code: 404 },
    ],
  ])('gives %s its code and body', (_label, error, code, data) => {
    const result = resultError(error, 'http://127.0.0.1/x');
    // A time-out code overrides the status but not the body: the 502 answer gives -2 with
    // 'gateway'. Without an answer the body is null, not undefined. The axios message text is not
    // carried over.
    expect([result.code, result.data, result.message]).toEqual([code, data, null]);
  });
});
