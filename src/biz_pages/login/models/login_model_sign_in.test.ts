/*
 * Follows a phone login from its request body through the session and the stored keys to the
 * headers of the next request, then checks how unusual answers are read. answerLogin() must set
 * the peer's reply before the login is sent. The failure tests split the work in two: the model
 * only reports a missing access token through onError, and the wrapper from the page's deps turns
 * that report into a toast.
 */
import { describe, expect, it } from 'vitest';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { recorder, setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { session } from '../../../biz_foundation/session';
import { SharedPreferenceUtil } from '../../../biz_foundation/shared_preference_util';
import { requestPhoneLoginShowingFailure } from '../controllers/verify_code_deps';
import { LoginModel, type PhoneLoginResult } from './login_model';

const env = setUpModelTestEnv();

/**
 * Only the login path gets `data`. Other requests, such as the SMS code request in the first test,
 * succeed without any.
 */
function answerLogin(data: Record<string, unknown>): void {
  env.peer.handler = (request, response) => {
    if (request.path === '/user/v2/login/phone')
      HttpTestPeer.json(response, 200, { code: 200, message: 'ok', data });
    else HttpTestPeer.json(response, 200, { code: 200, message: 'ok' });
  };
}

/**
 * The base answer is a repeat login (is_first false); tests spread their changes over it.
 */
const answer = {
  id: '42',
  name: 'Reader 42',
  token: 'session-token',
  accessToken: 'access-token',
  header_url: 'http://x/h.png',
  created_at: '2026-03-05 10:20:30',
  is_first: false,
  is_set: 1,
};

describe('phone sign-in', () => {
  it('stores every sign-in key (no WeChat login status) and sends both token headers', async () => {
    answerLogin(answer);
    const calls = recorder<PhoneLoginResult>();
    await LoginModel.requestPhoneLogin({ code: '246810', phone: '13800000001', ...calls });
    expect(calls.calls).toEqual([{ kind: 'success', data: { first: false, name: 'Reader 42', isSet: 1 } }]);
    expect(env.peer.lastJson()).toEqual({ code: '246810', phone: '13800000001' });
    // The model does not await session.signIn, so storage writes may still be running when the
    // login promise resolves. The pause lets them finish before the keys are read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const keys = ['authToken', 'f_user_id', 'userName', 'headerUrl', 'createAccountTime', 'wxLoginStatus'];
    // Reads the raw keys, so a renamed key fails here even if the typed getters still agree with
    // the setters.
    const stored = Object.fromEntries(
      await Promise.all(keys.map(async (key) => [key, await SharedPreferenceUtil.getString(key)])),
    );
    // null for wxLoginStatus means the phone login wrote nothing under that key.
    expect(stored).toEqual({
      authToken: 'access-token',
      f_user_id: '42',
      userName: 'Reader 42',
      headerUrl: 'http://x/h.png',
      createAccountTime: '2026-03-05 10:20:30',
      wxLoginStatus: null,
    });
    expect(session.authToken).toBe('access-token');
    expect(session.userId).toBe('42');
    expect(session.userName).toBe('Reader 42');
    expect(session.headerUrl).toBe('http://x/h.png');
    expect(session.createAccountTime?.getFullYear()).toBe(2026);

    // Sent for its headers alone, hence the empty callbacks. It has to follow the sign-in, which
    // sets both tokens.
    await LoginModel.requestVerifyCode({ phone: '13800000002', onError: () => {}, onSuccess: () => {} });
    expect(env.peer.last.headers.token).toBe('session-token');
    expect(env.peer.last.headers.authorization).toBe('access-token');
  });

  // In the 'missing' row, undefined overrides the base false and JSON then drops the key. An
  // answer that says nothing about it therefore counts as a first login.
  it.each([
    ['missing', { is_first: undefined }, true],
    ['true', { is_first: true }, true],
    ['false', { is_first: false }, false],
  ])('reports "first" as %s → %s', async (_label, patch, first) => {
    answerLogin({ ...answer, ...patch });
    const calls = recorder<PhoneLoginResult>();
    await LoginModel.requestPhoneLogin({ code: '246810', phone: '13800000001', ...calls });
    expect(calls.calls).toEqual([{ kind: 'success', data: { first, name: 'Reader 42', isSet: 1 } }]);
  });

  it.each([
    ['absent', { accessToken: undefined }],
    ['empty', { accessToken: '' }],
  ])('treats an answer with the access token %s as a failed sign-in', async (_label, patch) => {
    // Session and storage start out blank, so a partial sign-in would show up as a non-empty value
    // in the checks at the end.
    session.authToken = '';
    session.userId = '';
    await LocalStorageOperation.setAuthToke('');
    answerLogin({ ...answer, ...patch });
    const calls = recorder<PhoneLoginResult>();
    await requestPhoneLoginShowingFailure({ code: '246810', phone: '13800000001', ...calls });
    expect(calls.calls).toEqual([{ kind: 'error', message: '' }]);
    // The service's message is 'ok' here, so the wrapper shows the network error text instead; the
    // caller still receives the empty message.
    expect(env.toasts()).toHaveLength(1);
    expect(session.authToken).toBe('');
    expect(session.userId).toBe('');
    expect(await LocalStorageOperation.getAuthToken()).toBe('');
  });

  it('reports a sign-in without an access token as such and draws nothing itself', async () => {
    answerLogin({ ...answer, accessToken: '' });
    // Collected by hand to keep the second argument of onError, the flag that tells this failure
    // from a refusal by the service.
    const handed: [string, boolean | undefined][] = [];
    await LoginModel.requestPhoneLogin({
      code: '246810',
      phone: '13800000001',
      onError: (message, withoutAccessToken) => handed.push([message, withoutAccessToken]),
      onSuccess: () => {},
    });
    expect(handed).toEqual([['', true]]);
    // A toast from the model itself would come on top of the wrapper's, giving two for one
    // failure.
    expect(env.toasts()).toEqual([]);
  });
});
