/*
 * Sends model calls to a test HTTP peer and compares what the callbacks, the session, the local
 * storage and the toasts show afterwards. A test sets the peer's reply with answer() before it
 * makes the request, and a later answer() replaces the earlier one. The session object is shared
 * by the tests, so the login group blanks its fields first. Some calls go straight to the model,
 * others through the wrapped versions that also show a failure to the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpApi } from '../../../base_biz_api/http_api';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { recorder, setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { session } from '../../../biz_foundation/session';
import { createSetInformationDeps } from '../../setting/controllers/set_information_deps';
import { UserModel } from '../../setting/models/user_model';
import { requestPhoneLoginShowingFailure } from '../controllers/verify_code_deps';
import { LoginModel } from './login_model';

const env = setUpModelTestEnv();

/**
 * The handler ignores the request, so every path gets this reply until answer() is called again.
 */
function answer(status: number, body: unknown) {
  env.peer.handler = (_request, response) => HttpTestPeer.json(response, status, body);
}

/**
 * Has no is_first, which the model reports as a first login. `token` and `accessToken` differ so
 * that a mix-up between them shows.
 */
const loginAnswer = {
  id: 'u7',
  name: 'Ann',
  token: 'login-token',
  accessToken: 'access-token',
  header_url: 'h.png',
  created_at: '2024-03-05 08:09:10',
  is_set: 1,
};

describe('LoginModel.requestPhoneLogin', () => {
  // Blank fields make sure that values found later come from the login under test. The stored
  // token is not touched by this: the failure tests still find 'tok-1' there.
  beforeEach(() => {
    session.authToken = '';
    session.userId = '';
    session.createAccountTime = null;
  });

  it('stores the sign-in, sets the configuration and the token headers, and reports the login', async () => {
    answer(200, { code: 200, data: loginAnswer });
    const cb = recorder();
    await LoginModel.requestPhoneLogin({ ...cb, code: '123456', phone: '138' });
    expect(cb.calls).toEqual([{ kind: 'success', data: { first: true, name: 'Ann', isSet: 1 } }]);
    // session.authToken takes `accessToken`; the other token shows up only as a request header
    // further down.
    expect([session.authToken, session.userId, session.userName, session.headerUrl]).toEqual([
      'access-token',
      'u7',
      'Ann',
      'h.png',
    ]);
    // created_at is read as local time. Date months count from 0, so the 2 is March.
    expect(session.createAccountTime?.getTime()).toBe(new Date(2024, 2, 5, 8, 9, 10).getTime());
    expect(await LocalStorageOperation.getAuthToken()).toBe('access-token');
    expect(await LocalStorageOperation.getUserId()).toBe('u7');
    expect(await LocalStorageOperation.getCreateAccountTime()).toBe('2024-03-05 08:09:10');

    // The tag list is requested just to see the headers of a call made after the sign-in, so an
    // empty list is enough.
    answer(200, { code: 200, data: [] });
    await HttpApi.requestTagList('x');
    expect(env.peer.last.headers).toMatchObject({ token: 'login-token', authorization: 'access-token' });
  });

  it('fails a sign-in whose answer has no access token, and keeps the stored sign-in', async () => {
    // JSON leaves out a key whose value is undefined, so the peer's answer really lacks
    // accessToken. The model then reports the error before it reaches session.signIn, and the
    // stored token survives.
    answer(200, { code: 200, data: { ...loginAnswer, accessToken: undefined, is_first: 0 } });
    const cb = recorder();
    await LoginModel.requestPhoneLogin({ ...cb, code: '1', phone: '138' });
    expect(cb.calls.map((call) => call.kind)).toEqual(['error']);
    expect(await LocalStorageOperation.getAuthToken()).toBe('tok-1');
  });

  it('stores nothing when the login fails', async () => {
    // The HTTP status is 200; the failure lies in the body's own code.
    answer(200, { code: 1001, message: 'Wrong code' });
    const cb = recorder();
    // The wrapper shows the message first and then passes it on. As the access token flag is not
    // set, the service's own text is shown rather than the network error text.
    await requestPhoneLoginShowingFailure({ ...cb, code: '1', phone: '138' });
    expect(cb.calls).toEqual([{ kind: 'error', message: 'Wrong code' }]);
    expect(env.toasts()).toEqual(['Wrong code']);
    expect(await LocalStorageOperation.getAuthToken()).toBe('tok-1');
    expect(session.userId).toBe('');
  });
});

describe('UserModel.requestUploadFile', () => {
  it('gives the small picture URL, or none when the answer has no small picture', async () => {
    answer(200, { code: 200, data: { id: 'i', small_img: { url: 's.jpg' } } });
    const withSmall = recorder();
    await UserModel.requestUploadFile({ ...withSmall, path: '/a.jpg' });
    // The same upload with small_img left out still succeeds, with null in place of the URL.
    answer(200, { code: 200, data: { id: 'i' } });
    const withoutSmall = recorder();
    await UserModel.requestUploadFile({ ...withoutSmall, path: '/a.jpg' });
    expect([withSmall.calls, withoutSmall.calls]).toEqual([
      [{ kind: 'success', data: 's.jpg' }],
      [{ kind: 'success', data: null }],
    ]);
  });

  it("toasts the service's message when the upload is refused", async () => {
    answer(200, { code: 201117, message: 'Storage full' });
    const cb = recorder();
    // Goes through the page's deps, because the toast is checked along with the callback.
    await createSetInformationDeps().requestUploadFile({ ...cb, path: '/a.jpg' });
    expect(cb.calls).toEqual([{ kind: 'error', message: 'Storage full' }]);
    expect(env.toasts()).toEqual(['Storage full']);
  });

  it('treats a success answer without data as a failure', async () => {
    // The service's 'ok' is not handed on as the reason of the failure; the message is empty.
    answer(200, { code: 200, message: 'ok' });
    const cb = recorder();
    await UserModel.requestUploadFile({ ...cb, path: '/a.jpg' });
    expect(cb.calls).toEqual([{ kind: 'error', message: '' }]);
  });
});

describe('UserModel', () => {
  it('deletes the account with a POST without a body', async () => {
    answer(200, { code: 200 });
    await UserModel.requestDelAccount(recorder());
    // A length of 0 means no body at all; an empty JSON object would count 2 bytes.
    expect([env.peer.last.method, env.peer.last.body.length]).toEqual(['POST', 0]);
  });
});
