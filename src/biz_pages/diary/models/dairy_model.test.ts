/*
 * Checks what the diary and search requests send and how their outcomes reach the caller. A test
 * picks the reply with `answer`, calls a request function against the test peer in `env`, then
 * looks at the received query or body, at the calls gathered by `recorder()`, or at the toasts.
 * The parameter tests read only the request, so the reply set before each test is enough for them.
 * The outcome tests set their own reply, except for the upload that is never sent. The last group
 * covers a lookup in `HttpApi` that returns its envelope instead of calling back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpApi } from '../../../base_biz_api/http_api';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { recorder, setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import { withFailureShown } from '../../../base_biz_views/toast/request_failures';
import { tr } from '../../../res/translation_service';
import { requestMessageTopShowingLimit } from '../controllers/entry_action_deps';
import { DiaryModel } from './dairy_model';
import { SearchModel } from './search_model';

const env = setUpModelTestEnv();

/**
 * Swaps the peer's handler, so the reply holds for all requests that follow until the next call.
 */
function answer(status: number, body: unknown) {
  env.peer.handler = (_request, response) => HttpTestPeer.json(response, status, body);
}

// Puts the plain success back before each test, so a failure code set by one test cannot leak into
// the next.
beforeEach(() => answer(200, { code: 200, message: 'ok', data: null }));

describe('parameters', () => {
  it('sends the day with its local-midnight time stamp', async () => {
    await DiaryModel.requestMessageList({ ...recorder(), date: '2024-5-1' });
    // `Date` counts months from 0, so `new Date(2024, 4, 1)` is 1 May at local midnight, and
    // dividing by 1000 turns milliseconds into seconds. The number is compared as text because
    // query values arrive as text.
    expect(env.sentParams()).toEqual({
      day: '2024-5-1',
      day_timestamp: String(new Date(2024, 4, 1).getTime() / 1000),
    });
  });

  it('sends only page, size and top_info for the first page of the list', async () => {
    await DiaryModel.requestMessageList({ ...recorder(), page: 1, size: 30, topInfo: 1 });
    // Compared as a list of pairs, so the order of the keys counts too, and an option that was not
    // given must leave no key behind.
    expect(env.peer.last.query).toEqual([
      ['page', '1'],
      ['size', '30'],
      ['top_info', '1'],
    ]);
  });

  it('sends a month with the time stamp of its first day', async () => {
    await DiaryModel.requestMessageList({ ...recorder(), time: '2025-03', size: 1000 });
    // "2025-03" has no day and stands for 1 March, which is month 2 when counting from 0.
    expect(env.sentParams().month_timestamp).toBe(String(new Date(2025, 2, 1).getTime() / 1000));
  });

  it('sends the pin type as an integer', async () => {
    await DiaryModel.requestMessageTop({ ...recorder(), id: 'd1', type: '2' });
    expect(env.peer.lastJson()).toEqual({ type: 2, id: 'd1' });
  });

  it('sends a comment time stamp in whole seconds and a reply id as text', async () => {
    // Rounded down like the stamp itself: a start at 1000.7 s would otherwise lie above a correct
    // stamp of 1000 from the same second.
    const before = Math.floor(Date.now() / 1000);
    await DiaryModel.requestAddComment({ ...recorder(), content: 'hi', messageId: 'd1', pId: 4 });
    const body = env.peer.lastJson() ?? {};
    expect(Number.isInteger(body.created_at_timestamp)).toBe(true);
    expect(body.created_at_timestamp as number).toBeGreaterThanOrEqual(before);
    expect(body.p_id).toBe('4');
  });

  it('empties the recycle bin with a body holding only "type"', async () => {
    await DiaryModel.requestRubbishChange({ ...recorder(), type: 3 });
    // An exact match, because an extra `message_id` would turn emptying the bin into deleting one
    // entry.
    expect(env.peer.lastJson()).toEqual({ type: 3 });
  });

  it('keeps every key of a day subject, none as JSON null', async () => {
    await DiaryModel.requestAddDayInfo({
      ...recorder(),
      content: null,
      day: '2024-05-01',
      icoId: null,
      icoType: null,
      title: 'T',
    });
    // `u_ids` is no option of the call and is still sent as null. In this JSON body the time stamp
    // stays a number, whereas the list query carries it as text.
    expect(env.peer.lastJson()).toEqual({
      ico_type: null,
      token: 'tok-1',
      ico_id: null,
      title: 'T',
      content: null,
      u_ids: null,
      day: '2024-05-01',
      day_timestamp: new Date(2024, 4, 1).getTime() / 1000,
    });
  });
});

describe('outcomes', () => {
  it("toasts the service's failure message, then calls onError with it", async () => {
    answer(200, { code: 500, message: 'Service busy' });
    const cb = recorder();
    // The toast comes from the wrapper, not from the model. The static method is handed over
    // unbound, which works because it does not use `this`.
    await withFailureShown(DiaryModel.requestDislike)({ ...cb, messageId: 'd1' });
    expect(cb.calls).toEqual([{ kind: 'error', message: 'Service busy' }]);
    expect(env.toasts()).toEqual(['Service busy']);
  });

  it('a failed pin shows only the fixed "max_top_count" toast, after onError', async () => {
    answer(200, { code: 400, message: 'service text' });
    const order: string[] = [];
    await requestMessageTopShowingLimit({
      id: 'd1',
      type: '1',
      onError: (message) => order.push(`error:${message}`),
      onSuccess: () => order.push('success'),
    });
    // The caller still gets the service's own message, while the user sees the fixed text and no
    // second toast.
    expect(order).toEqual(['error:service text']);
    expect(env.toasts()).toEqual([tr('max_top_count')]);
  });

  // Each row pairs a name for the title with a call that passes the given `onError` on. The model
  // functions are called bare here, without `withFailureShown`, so no toast may appear.
  it.each<[string, (onError: (message: string) => void) => Promise<void>]>([
    ['a dislike', (onError) => DiaryModel.requestDislike({ onError, onSuccess: () => {}, messageId: 'd1' })],
    [
      'a pin',
      (onError) => DiaryModel.requestMessageTop({ onError, onSuccess: () => {}, id: 'd1', type: '1' }),
    ],
    ['the postmarks', (onError) => DiaryModel.requestDiaryIcons({ onError, onSuccess: () => {} })],
    [
      'a comment',
      (onError) =>
        DiaryModel.requestAddComment({ onError, onSuccess: () => {}, content: 'c', messageId: 'd1' }),
    ],
  ])('%s refused only reports the message to onError and draws nothing itself', async (_name, ask) => {
    answer(200, { code: 500, message: 'Service busy' });
    const handed: string[] = [];
    await ask((message) => handed.push(message));
    expect(handed).toEqual(['Service busy']);
    expect(env.toasts()).toEqual([]);
  });

  it('adding a postmark answered 201107 calls neither callback and shows nothing', async () => {
    answer(200, { code: 201107, message: 'exists' });
    const cb = recorder();
    await DiaryModel.requestAddIcon({ ...cb, imgUrl: 'u' });
    // An empty list proves both halves: neither success nor error was reported, though the promise
    // resolved.
    expect(cb.calls).toEqual([]);
    expect(env.toasts()).toEqual([]);
  });

  it('the friend list fails without a toast and hands on the message itself', async () => {
    answer(200, { code: 500 });
    const cb = recorder();
    await DiaryModel.requestFriendList(cb);
    // The silent way passes on the absent message as null, where the standard way gives an empty
    // text.
    expect(cb.calls).toEqual([{ kind: 'error', message: null }]);
    expect(env.toasts()).toEqual([]);
  });

  it('a success without the data the caller needs is a failure', async () => {
    answer(200, { code: 200, message: 'ok' });
    const cb = recorder();
    await DiaryModel.requestMessageList({ ...cb, page: 1 });
    // The reply's "ok" is not handed on as if it were an error text; `onError` gets an empty one.
    expect(cb.calls).toEqual([{ kind: 'error', message: '' }]);
    expect(env.toasts()).toEqual([]);
  });

  it('a search page may succeed without data', async () => {
    answer(200, { code: 200 });
    const cb = recorder();
    await SearchModel.requestMessageList({ ...cb, page: 1, size: 20 });
    // Unlike the diary list above, the same kind of reply counts as a success here, and the
    // callback receives null.
    expect(cb.calls).toEqual([{ kind: 'success', data: null }]);
  });

  it('data that a strict entity refuses ends in onError, never in a thrown error', async () => {
    // The code says success, but a number as `ico_id` makes reading the entity fail.
    answer(200, { code: 200, message: 'ok', data: { ico_id: 12 } });
    const cb = recorder();
    await expect(DiaryModel.requestAddIcon({ ...cb, imgUrl: 'u' })).resolves.toBeUndefined();
    expect(cb.calls).toEqual([{ kind: 'error', message: '' }]);
  });

  it('an upload whose file cannot be read fails through onError without sending', async () => {
    const before = env.peer.requests.length;
    const cb = recorder();
    await DiaryModel.requestUploadFile({ ...cb, path: '/img/missing.png' });
    expect(cb.calls).toEqual([{ kind: 'error', message: '' }]);
    // Compared with the count taken beforehand, so requests made earlier do not matter.
    expect(env.peer.requests.length).toBe(before);
  });

  it('a callback that throws is logged, and the request function still resolves', async () => {
    answer(200, { code: 200, data: {} });
    // The reply is a success with a map as data, so `onSuccess` does run and throws; the test
    // fails if that error escapes through the promise.
    await expect(
      DiaryModel.requestMessageOption({
        onError: () => {},
        onSuccess: () => {
          throw new Error('page bug');
        },
      }),
    ).resolves.toBeUndefined();
  });
});

describe('invitation code lookup', () => {
  it('sends no request for an empty code and fails', async () => {
    const before = env.peer.requests.length;
    const envelope = await HttpApi.requestFetchUserInfoByCode('');
    // A null code marks an envelope that no service reply produced.
    expect(envelope.code).toBeNull();
    expect(env.peer.requests.length).toBe(before);
  });

  it('puts the code URL-encoded into the path, with no query', async () => {
    answer(200, { code: 200, data: { nickName: 'Ann', id: 12 } });
    const envelope = await HttpApi.requestFetchUserInfoByCode('a b/../x');
    // The slashes become %2F, so the ".." stays inside one path segment and cannot lead to another
    // path.
    expect(env.peer.last.path).toBe('/user/v2/a%20b%2F..%2Fx');
    expect(env.peer.last.query).toEqual([]);
    // The id arrives as the number 12 and is read as text.
    expect(envelope.data?.id).toBe('12');
  });
});
