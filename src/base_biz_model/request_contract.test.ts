/*
 * Checks each request function against the contract table: the method, path and parameter names it
 * sends, and the callback it ends in. `CALLS` holds a ready call per contract row, a local peer
 * answers from `ANSWERS`, and a recorder notes the callbacks. Two further suites swap in their own
 * peer handler, one to see a shortened list page continued and one to feed wrong kinds of data to
 * functions that expect a map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpApi } from '../base_biz_api/http_api';
import { HttpTestPeer } from '../base_biz_api/test_support/http_test_peer';
import { recorder, setUpModelTestEnv } from '../base_biz_api/test_support/model_test_env';
import type { DiaryListEntity } from '../biz_data/entities/diary_list_entity';
import { DiaryModel } from '../biz_pages/diary/models/dairy_model';
import { SearchModel } from '../biz_pages/diary/models/search_model';
import { ShareToFriendModel } from '../biz_pages/diary/models/share_to_friend_model';
import { FriendModel } from '../biz_pages/friend/models/friend_model';
import { HomeModel } from '../biz_pages/home/models/home_model';
import { LoginModel } from '../biz_pages/login/models/login_model';
import { TagModel } from '../biz_pages/publish_diary/models/tag_model';
import { UserModel } from '../biz_pages/setting/models/user_model';
import type { JsonValue } from '../generated/json/base/json_value';
import { REQUEST_CONTRACT } from './test_support/request_contract';

/**
 * Holds the session the calls read and the peer that records what they send, for the whole module.
 */
const env = setUpModelTestEnv();

/** Answer data that decodes for each path, so every call ends in its success callback. */
const ANSWERS: Record<string, JsonValue> = {
  '/journal/v2/list': { list: [], total: 0 },
  '/journal/v2/options': { '2024': ['01'] },
  '/journal/v2/dayinfo': { id: 's1' },
  '/comment/v2/list': { list: [], total: 0 },
  '/friend/v2/list': [],
  '/icon/v2/postmarks': [],
  '/comment/v2/add': { id: 1 },
  '/upload/v2/image': { id: 'img1', small_img: { url: 's.jpg' } },
  '/icon/v2/add': { ico_id: '5' },
  '/tag/v2/tag/list': [],
  '/version/v2/app': { version: '1.0.0' },
  '/journal/v2/daylist': {},
  '/tag/v2/tag/add': { id: 't1', name: 'x' },
  '/journal/v2/publish': { id: 'd1' },
  '/user/v2/login/phone': { id: 'u1', token: 'login-token', accessToken: 'access-token' },
  'GET /user/v2/profile': { id: 'u1' },
  '/key/v2/generate': { key: 'k1' },
  '/user/v2/ab%2Fc%3D': { nickName: 'Inviter', id: 'u9' },
  '/journal/v2/year': [],
};

/**
 * The resolved value is not used; the result of a call is read from the recorder passed in.
 */
type Invoke = (callbacks: ReturnType<typeof recorder>) => Promise<unknown>;

/** Each function called with every optional parameter given, and (where it has them) with none. */
const CALLS: Record<string, { full: Invoke; minimal?: Invoke }> = {
  'DiaryModel.requestMessageList': {
    full: (cb) =>
      DiaryModel.requestMessageList({
        ...cb,
        date: '2024-05-01',
        page: 1,
        size: 30,
        time: '2024-05',
        topInfo: 1,
        rubbitsh: 1,
      }),
    // With no filter or paging given, only the row's required parameters may be sent.
    minimal: (cb) => DiaryModel.requestMessageList({ ...cb }),
  },
  'DiaryModel.requestMessageOption': { full: (cb) => DiaryModel.requestMessageOption(cb) },
  'DiaryModel.requestMessageDayIndex': {
    full: (cb) => DiaryModel.requestMessageDayIndex({ ...cb, day: '2024-05-01' }),
  },
  'DiaryModel.requestCommentList': {
    full: (cb) => DiaryModel.requestCommentList({ ...cb, messageId: 'd1', size: 20 }),
  },
  'DiaryModel.requestFriendList': { full: (cb) => DiaryModel.requestFriendList(cb) },
  'DiaryModel.requestDiaryIcons': { full: (cb) => DiaryModel.requestDiaryIcons(cb) },
  'DiaryModel.requestMessageTop': {
    full: (cb) => DiaryModel.requestMessageTop({ ...cb, id: 'd1', type: '1' }),
  },
  'DiaryModel.requestRubbishChange': {
    full: (cb) => DiaryModel.requestRubbishChange({ ...cb, messageId: 'd1', type: 1 }),
    // The message id is left out here, so its key must not be sent at all, not even with an empty
    // value.
    minimal: (cb) => DiaryModel.requestRubbishChange({ ...cb, type: 3 }),
  },
  'DiaryModel.requestAddComment': {
    full: (cb) => DiaryModel.requestAddComment({ ...cb, content: 'hi', messageId: 'd1', pId: 4 }),
    // `pId` is passed in both forms, as 4 and as 0; with 0 the keys sent must still be just the
    // required ones of the row.
    minimal: (cb) => DiaryModel.requestAddComment({ ...cb, content: 'hi', messageId: 'd1', pId: 0 }),
  },
  'DiaryModel.requestDelComment': { full: (cb) => DiaryModel.requestDelComment({ ...cb, id: 12 }) },
  'DiaryModel.requestDislike': { full: (cb) => DiaryModel.requestDislike({ ...cb, messageId: 'd1' }) },
  'DiaryModel.requestTagSaveMessage': {
    full: (cb) => DiaryModel.requestTagSaveMessage({ ...cb, messageId: 'd1', tagIds: 't1,t2' }),
  },
  'DiaryModel.requestAddDayInfo': {
    // The token is read inside the arrow, when the call runs; this table is built earlier, as the
    // module loads.
    full: (cb) =>
      DiaryModel.requestAddDayInfo({
        ...cb,
        token: env.session.authToken,
        content: 'c',
        day: '2024-05-01',
        icoId: '3',
        icoType: 1,
        title: 't',
      }),
  },
  'DiaryModel.requestDeleteDayInfo': {
    full: (cb) => DiaryModel.requestDeleteDayInfo({ ...cb, day: '2024-05-01' }),
  },
  'DiaryModel.requestUpdateTime': {
    full: (cb) => DiaryModel.requestUpdateTime({ ...cb, date: '2024-05-01', id: 'd1' }),
  },
  'DiaryModel.requestUploadFile': {
    full: (cb) => DiaryModel.requestUploadFile({ ...cb, path: '/img/1.png' }),
  },
  'DiaryModel.requestAddIcon': {
    full: (cb) =>
      DiaryModel.requestAddIcon({ ...cb, token: env.session.authToken, imgUrl: 'https://x/p.png' }),
  },
  'SearchModel.requestTagList': {
    full: (cb) => SearchModel.requestTagList({ ...cb, token: env.session.authToken }),
  },
  'SearchModel.requestMessageList': {
    full: (cb) => SearchModel.requestMessageList({ ...cb, content: 'sea', page: 1, size: 20, tagId: 't1' }),
    minimal: (cb) => SearchModel.requestMessageList({ ...cb, page: 1, size: 20 }),
  },
  'SearchModel.requestTagDel': {
    full: (cb) => SearchModel.requestTagDel({ ...cb, token: env.session.authToken, tagId: 't1' }),
  },
  'HomeModel.fetchVersion': { full: (cb) => HomeModel.fetchVersion({ ...cb, version: '100' }) },
  'HomeModel.fetchDayList': { full: (cb) => HomeModel.fetchDayList({ ...cb, year: '2024' }) },
  'ShareToFriendModel.requestSetMessage': {
    full: (cb) => ShareToFriendModel.requestSetMessage({ ...cb, id: 'd1', shareIds: 'u2,u3' }),
  },
  'TagModel.requestTagList': {
    full: (cb) => TagModel.requestTagList({ ...cb, token: env.session.authToken }),
  },
  'TagModel.requestAddTag': {
    full: (cb) => TagModel.requestAddTag({ ...cb, token: env.session.authToken, name: 'Travel' }),
  },
  'TagModel.requestCreateMessage': {
    full: (cb) =>
      TagModel.requestCreateMessage({
        ...cb,
        token: env.session.authToken,
        content: '[]',
        date: '2024-05-01 10:00:00',
        imageIds: 'i1',
        tagIds: 't1',
        diaryId: 'd1',
        clientKey: '1700000000000',
      }),
    // Date, images and tags are passed as "" rather than left out, and the keys sent must still
    // match the row's required ones exactly.
    minimal: (cb) =>
      TagModel.requestCreateMessage({
        ...cb,
        token: env.session.authToken,
        content: '[]',
        date: '',
        imageIds: '',
        tagIds: '',
      }),
  },
  'LoginModel.requestVerifyCode': {
    full: (cb) => LoginModel.requestVerifyCode({ ...cb, phone: '13800000000' }),
  },
  'LoginModel.requestPhoneLogin': {
    full: (cb) =>
      LoginModel.requestPhoneLogin({ ...cb, session: env.session, code: '123456', phone: '13800000000' }),
  },
  'LoginModel.requestBind': {
    full: (cb) => LoginModel.requestBind({ ...cb, token: env.session.authToken, code: '1234', phone: '138' }),
  },
  'UserModel.requestUserInfo': {
    // `beforeEach` has set the user id to 'u1' by the time this arrow runs.
    full: (cb) => UserModel.requestUserInfo({ ...cb, userId: env.session.userId }),
  },
  'UserModel.requestUpdateInfo': {
    full: (cb) => UserModel.requestUpdateInfo({ ...cb, headerUrl: 'h', name: 'n' }),
  },
  'UserModel.requestDelAccount': { full: (cb) => UserModel.requestDelAccount(cb) },
  'UserModel.requestUploadFile': { full: (cb) => UserModel.requestUploadFile({ ...cb, path: '/img/a.jpg' }) },
  'FriendModel.requestFriendList': {
    // The model function is called with callbacks alone, so the variant with a `type` goes through
    // `HttpApi` directly and the envelope's code picks the callback.
    full: (cb) =>
      HttpApi.requestFriendList({ type: '2' }).then((envelope) =>
        envelope.code === 200 ? cb.onSuccess() : cb.onError(''),
      ),
    minimal: (cb) => FriendModel.requestFriendList(cb),
  },
  'FriendModel.requestFriendName': {
    full: (cb) =>
      FriendModel.requestFriendName({ ...cb, token: env.session.authToken, fId: 'u2', nickName: 'Bob' }),
  },
  'FriendModel.requestDeleteFriend': {
    full: (cb) =>
      FriendModel.requestDeleteFriend({ ...cb, token: env.session.authToken, fId: 'u2', type: '0' }),
  },
  'FriendModel.requestFriendUp': {
    full: (cb) => FriendModel.requestFriendUp({ ...cb, token: env.session.authToken, fId: 'u2', type: '1' }),
  },
  'FriendModel.requestKey': { full: (cb) => FriendModel.requestKey({ ...cb, token: env.session.authToken }) },
  'FriendModel.requestCheckKey': {
    full: (cb) => FriendModel.requestCheckKey({ ...cb, token: env.session.authToken, key: 'k1' }),
  },
  'HttpApi.requestFetchUserInfoByCode': {
    // The slash and the equals sign must be percent-encoded to stay within one path segment:
    // 'ab/c=' is requested as 'ab%2Fc%3D'. The nickname check proves that the answer stored under
    // that path came back, since a path with no entry gets null data and ends in `onError`.
    full: (cb) =>
      HttpApi.requestFetchUserInfoByCode('ab/c=').then((envelope) =>
        envelope.code === 200 && envelope.data?.nickName === 'Inviter' ? cb.onSuccess() : cb.onError(''),
      ),
  },
  'HttpApi.requestList (year export)': {
    // Called by entity name and path, with no model function in between; the path has no leading
    // slash because its base supplies it.
    full: (cb) =>
      HttpApi.requestList('ExportNolva', 'journal/v2/year', { year: '2024' }).then((envelope) =>
        envelope.code === 200 ? cb.onSuccess() : cb.onError(''),
      ),
  },
};

// Runs before each test, which also puts this handler back after a test that installed its own.
beforeEach(() => {
  env.session.userId = 'u1';
  env.peer.handler = (request, response) => {
    // A key with the method wins over the bare path, so a GET of '/user/v2/profile' gets a user
    // while another method on that path gets null. Null also answers the paths with no entry, for
    // calls that need no data.
    const data = ANSWERS[`${request.method} ${request.path}`] ?? ANSWERS[request.path] ?? null;
    HttpTestPeer.json(response, 200, { code: 200, message: 'ok', time: 1, data });
  };
});

/**
 * Turns a contract row into the path the peer sees. The `{code}` placeholder takes the encoded
 * form of the code used in `CALLS`. Rows on the primary base already start with a slash; the
 * others gain one, so 'journal/v2/year' becomes '/journal/v2/year'.
 */
function expectedPath(row: (typeof REQUEST_CONTRACT)[number]): string {
  const path = row.path.replace('{code}', 'ab%2Fc%3D');
  return row.base === 'primary' ? path : `/${path}`;
}

describe('request functions (the contract the local service answers)', () => {
  it('has one call for every row of the contract', () => {
    // Fails for a row without a call, for a call without a row, and for a function listed twice in
    // the contract, since object keys are unique.
    expect(Object.keys(CALLS).sort()).toEqual(REQUEST_CONTRACT.map((row) => row.fn).sort());
  });

  it.each(REQUEST_CONTRACT)('$fn: $method $path', async (row) => {
    const call = CALLS[row.fn];
    const full = recorder();
    await call.full(full);
    expect(full.outcome).toBe('success');
    // `last` is the most recent request, so a function that sent several would be judged by its
    // final one.
    expect(env.peer.last.method).toBe(row.method);
    expect(env.peer.last.path).toBe(expectedPath(row));
    // An upload has no plain keys to compare, so its raw body is searched instead. Latin-1 maps
    // each byte to one character, which lets the pattern match among binary picture data. The file
    // name sent is 'image' plus the extension, not the name from the path: '/img/a.jpg' may go out
    // as 'image.jpg'.
    if (row.params[0] === 'file (multipart)') {
      expect(env.peer.last.body.toString('latin1')).toMatch(/name="file"; filename="image\.(png|jpg)"/);
      return;
    }
    // A trailing '?' marks an optional parameter and is no part of the key sent. The arrays are
    // compared in order, so the sequence of the keys counts too.
    expect(env.sentKeys()).toEqual(row.params.map((param) => param.replace('?', '')));
    if (call.minimal) {
      const minimal = recorder();
      await call.minimal(minimal);
      expect(minimal.outcome).toBe('success');
      // The short form must drop each optional key and keep the rest in the same order.
      expect(env.sentKeys()).toEqual(row.params.filter((param) => !param.endsWith('?')));
    }
  });
});

describe('list pages continued after an answer cut short', () => {
  // `continued` tells how the keys of the follow-up request differ from those of the first; rows
  // without it are not tested here.
  const rows = REQUEST_CONTRACT.filter((row) => row.continued !== undefined);

  it.each(rows)('$fn asks for the rest and hands the page whole', async (row) => {
    env.peer.handler = (request, response) => {
      // The peer tells the follow-up from the first request by its 'offset' key alone.
      const continued = request.query.some(([key]) => key === 'offset');
      // Each answer holds one entry but states a total of 2, so after 'd1' the page is incomplete
      // and the function has to ask again.
      const data = { list: [{ id: continued ? 'd2' : 'd1' }], total: 2 };
      HttpTestPeer.json(response, 200, { code: 200, message: 'ok', time: 1, data });
    };
    // The peer's request list may already hold entries, so only those after this mark belong to
    // the call.
    const sentBefore = env.peer.requests.length;
    const cb = recorder();
    // The full form is used, so the first request carries every optional key and the comparison
    // below covers them all.
    await CALLS[row.fn].full(cb);
    expect(cb.outcome).toBe('success');
    const success = cb.calls[0];
    const page = success.kind === 'success' ? (success.data as DiaryListEntity) : undefined;
    // The caller gets a single page with both entries, in the order they were fetched.
    expect(page?.list?.map((entry) => entry.id)).toEqual(['d1', 'd2']);
    const [first, second, ...more] = env.peer.requests.slice(sentBefore);
    // Two entries of two have arrived by then, so a third request would be an error.
    expect(more).toEqual([]);
    expect([first, second].map((request) => request.path)).toEqual([expectedPath(row), expectedPath(row)]);
    // The filter above already leaves only rows with `continued`, but the row type still allows
    // undefined, hence the fallback.
    const { without, added } = row.continued ?? { without: [], added: [] };
    const firstKeys = first.query.map(([key]) => key);
    // The follow-up repeats the first request's keys less those in `without`, then appends those
    // in `added`; the order is checked as well.
    expect(second.query.map(([key]) => key)).toEqual([
      ...firstKeys.filter((key) => !without.includes(key)),
      ...added,
    ]);
    // One of two entries has been received, so the follow-up skips 1 and asks for 1. Query values
    // are text, hence the quotes.
    expect(Object.fromEntries(second.query)).toMatchObject({ offset: '1', size: '1' });
  });
});

describe('map answers', () => {
  // These two functions hand their caller a raw map rather than an entity.
  const MAP_CALLS: [string, Invoke][] = [
    ['DiaryModel.requestMessageOption', (cb) => DiaryModel.requestMessageOption(cb)],
    ['HomeModel.fetchDayList', (cb) => HomeModel.fetchDayList({ ...cb, year: '2024' })],
  ];
  // None of these is a JSON object; null stands for a success that carries no data.
  const NOT_MAPS: [string, JsonValue][] = [
    ['an empty list', []],
    ['a text', 'none'],
    ['a number', 7],
    ['no data', null],
  ];

  // Crosses 2 functions with 4 kinds of data, giving 8 cases; `fn` and `kind` fill in the test
  // title.
  it.each(MAP_CALLS.flatMap(([fn, call]) => NOT_MAPS.map(([kind, data]) => ({ fn, call, kind, data }))))(
    '$fn reads a successful answer holding $kind as an empty map',
    async ({ call, data }) => {
      // The code stays 200 and only the data is unusual, so the call must still end in success.
      env.peer.handler = (_request, response) =>
        HttpTestPeer.json(response, 200, { code: 200, message: 'ok', time: 1, data });
      const cb = recorder();
      await call(cb);
      // Comparing the whole list of calls also proves that exactly one callback ran.
      expect(cb.calls).toEqual([{ kind: 'success', data: {} }]);
    },
  );
});
