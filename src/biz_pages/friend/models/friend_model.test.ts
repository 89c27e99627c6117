/*
 * Sends FriendModel.requestKey to a test HTTP peer and checks which callbacks fire for each answer
 * in the table. Every case installs the peer's answer first, awaits the request, then compares the
 * recorded calls and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { recorder, setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import { FriendModel } from './friend_model';

const env = setUpModelTestEnv();

describe('FriendModel.requestKey', () => {
  it.each<[string, unknown, Array<{ kind: string; data?: unknown; message?: string }>]>([
    ['gives the key', { code: 200, data: { key: 'k-9' } }, [{ kind: 'success', data: 'k-9' }]],
    ['fails an answer without data', { code: 200 }, [{ kind: 'error', message: '' }]],
    ['fails an answer whose key is missing', { code: 200, data: {} }, [{ kind: 'error', message: '' }]],
    [
      'fails an answer whose key is empty',
      { code: 200, data: { key: '' } },
      [{ kind: 'error', message: '' }],
    ],
  ])('%s', async (_label, body, calls) => {
    env.peer.handler = (_request, response) => HttpTestPeer.json(response, 200, body);
    const cb = recorder<string>();
    // The recorder's callbacks are passed as the request's own, so the exact comparison below also
    // catches a second callback after the first.
    await FriendModel.requestKey({ ...cb, token: env.session.authToken });
    expect(cb.calls).toEqual(calls);
    expect(env.toasts()).toEqual([]);
  });
});
