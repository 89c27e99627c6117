/*
 * Sends requests through HttpApi to a real HTTP peer on loopback and checks the headers on the
 * wire, the masked debug log, the envelope handed back and the reaction to a 401. The app is
 * composed once against an in-memory store and one session, and a test that needs a special answer
 * swaps the peer's handler before its call. The common header map, the client and the session live
 * on from test to test, so the order counts: the first request builds the map, and later tests see
 * the tokens and settings left by earlier ones.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from '../app/composition_root';
import { AppSettings } from '../biz_config/app_settings';
import { Config } from '../biz_config/config';
import { LocalStorageOperation, StorageKeys } from '../biz_foundation/local_storage_operation';
import { Session } from '../biz_foundation/session';
import { SharedPreferenceUtil } from '../biz_foundation/shared_preference_util';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import { installPlatform, type PlatformFacilities } from '../foundation/platform';
import { AppNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';
import { HttpApi, httpClient } from './http_api';
import { HttpParams } from './http_params';
import { NWMethod } from './nw_method';
import { HttpTestPeer } from './test_support/http_test_peer';

const peer = new HttpTestPeer();
const store = new MemoryKeyValueStore();
const session = new Session();
const debugLines: string[] = [];
let platform: PlatformFacilities;

/**
 * Port 0 lets the system pick a free port; closing the server again leaves an address where a
 * connection is refused. The trailing slash is needed because serviceUrl appends the path without
 * adding one.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

beforeAll(async () => {
  await peer.start();
  AppSettings.primaryBaseUrl = peer.url;
  // With the slash, "journal/v2/options" becomes "<peer>/journal/v2/options"; the upload address
  // is glued to this base in the same way.
  AppSettings.v2BaseUrl = `${peer.url}/`;
  AppSettings.isDevelopment = true;
  // Captured lines go to debugLines, which the masking tests search.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The composed platform is kept so that the upload test can replace one facility and pass the
  // rest on. The three header sources given here win over the device defaults, because HttpRequest
  // spreads the app's sources last.
  ({ platform } = composeApp({
    platform: { keyValueStore: store },
    session,
    headerSources: {
      deviceInfo: async () => ({ model: 'Pixel 8', baseOS: 'base-os', product: 'husky' }),
      appVersion: async () => '1.4.0',
      timeZoneName: () => 'Asia/Shanghai',
    },
  }));
  // The first request of the process builds the common headers from these.
  await SharedPreferenceUtil.setString(StorageKeys.lang, 'zh_TW');
  // The token has to be in the store before restore() reads it into the session, since the
  // session's token headers overwrite both token entries once the map is built.
  await LocalStorageOperation.setAuthToke('stored-token');
  await session.restore();
  // Must be set before the first request: the theme is read while the map is built and is not
  // followed afterwards.
  Config.themeMode = 2;
});

afterAll(async () => {
  await peer.stop();
  vi.restoreAllMocks();
});

// Puts back the plain 200 answer, so a handler set by one test does not leak into the next. The
// log array is emptied in place because the console spy keeps pushing to the same array.
beforeEach(() => {
  peer.handler = (_request, response) =>
    HttpTestPeer.json(response, 200, { code: 200, message: 'ok', data: null });
  debugLines.length = 0;
});

describe('common headers on the wire', () => {
  // Has to run before any other request in the file, because it checks the values the map is built
  // with: stored "zh_TW" goes out as "zh-TW", and theme mode 2 as "2".
  it('sends every common header, in order, with the stored token in both token headers', async () => {
    const envelope = await HttpApi.request(undefined, 'journal/v2/options');
    expect(envelope.code).toBe(200);
    // The wire order is the HTTP client's; the common map keeps the insertion order.
    expect([...HttpParams._headers.keys()]).toEqual([
      'deviceTimezone',
      'Accept-Language',
      'Authorization',
      'token',
      'deviceModel',
      'systemVersion',
      'deviceBrand',
      'channel',
      'appVersion',
      'Content-Type',
      'theme',
    ]);
    // Node gives incoming header names in lower case, hence the keys here. A partial match leaves
    // room for headers the HTTP client adds itself, such as Host.
    expect(peer.last.headers).toMatchObject({
      devicetimezone: 'Asia/Shanghai',
      'accept-language': 'zh-TW',
      authorization: 'stored-token',
      token: 'stored-token',
      devicemodel: 'Pixel 8',
      systemversion: 'base-os',
      devicebrand: 'husky',
      channel: '',
      appversion: '1.4.0',
      'content-type': 'application/json',
      theme: '2',
    });
  });

  // The three values change by different routes: tokens are asked of the session for each request,
  // the language is pushed into the existing client, and the theme stays at "2" although the mode
  // is now 1, because the map is not built again.
  it('keeps the theme of the first request and follows later token and language changes', async () => {
    Config.themeMode = 1;
    session.signIn({
      id: 'u1',
      name: '',
      headerUrl: '',
      token: 'login-token',
      accessToken: 'access-token',
      createdAt: '',
    });
    await httpClient().setAcceptLanguage('en_US');
    await HttpApi.request(undefined, 'journal/v2/options');
    expect(peer.last.headers).toMatchObject({
      token: 'login-token',
      authorization: 'access-token',
      'accept-language': 'en-US',
      theme: '2',
    });
  });

  // Relies on the sign-in of the preceding test, whose two tokens are the ones that must not show.
  // The positive checks on the asterisks and the phone prove that the request was logged at all,
  // so the negative ones cannot pass on an empty log.
  it('masks the credentials in the request log', async () => {
    await HttpApi.request(undefined, 'user/v2/login/phone', NWMethod.post, { code: '123456', phone: '138' });
    const log = debugLines.join('\n');
    expect(log).not.toContain('login-token');
    expect(log).not.toContain('access-token');
    expect(log).not.toContain('123456');
    expect(log).toMatch(/"Authorization":"\*+"/);
    expect(log).toContain('"phone":"138"');
  });

  it('masks the tokens of an answer in the answer log', async () => {
    peer.handler = (_request, response) =>
      HttpTestPeer.json(response, 200, {
        code: 200,
        data: { token: 'secret-a', accessToken: 'secret-b', key: 'k-1' },
      });
    await HttpApi.request(undefined, 'key/v2/generate', NWMethod.post, {});
    const log = debugLines.join('\n');
    // The envelope's numeric "code" stays readable, while a login code sent under the same name in
    // a request is masked.
    expect(log).toContain('"code":200');
    expect(log).not.toMatch(/secret-a|secret-b|k-1/);
  });

  it('keeps an invitation key and its owner out of the log of the key lookup', async () => {
    peer.handler = (_request, response) =>
      HttpTestPeer.json(response, 200, {
        code: 200,
        data: { nickName: 'Ann Harbour', avatarUrl: 'https://a/p.png', id: '7' },
      });
    // The decoded name is checked first, so its absence from the log cannot come from a call that
    // failed.
    const answer = await HttpApi.requestFetchUserInfoByCode('Invite0Key000001');
    expect(answer.data?.nickName).toBe('Ann Harbour');
    expect(debugLines.join('\n')).not.toMatch(/Invite0Key000001|Ann Harbour|a\/p\.png/);
  });
});

describe('transport outcomes', () => {
  it('sends a multipart upload with one part "file" named after the path suffix', async () => {
    installPlatform({
      ...platform,
      diaryPictureFiles: {
        ...platform.diaryPictureFiles,
        // The blob carries a type on purpose: without one, the last check of this test would have
        // nothing to catch.
        readFile: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      },
    });
    peer.handler = (_request, response) =>
      HttpTestPeer.json(response, 200, { code: 200, data: { id: 'img7', small_img: { url: 's.jpg' } } });
    // Only the suffix of the path survives: "photo.jpeg" is sent as "image.jpeg".
    const envelope = await HttpApi.requestUpload('/cache/img/photo.jpeg');
    expect(envelope.data?.id).toBe('img7');
    expect(peer.last.method).toBe('POST');
    expect(peer.last.path).toBe('/upload/v2/image');
    expect(peer.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary part cannot upset the text search.
    // Each part has one Content-Disposition line, so a single match means a single part.
    const body = peer.last.body.toString('latin1');
    expect(body).toContain('name="file"; filename="image.jpeg"');
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    // The picked file's own type is not sent as the part's content type.
    expect(body).not.toContain('image/jpeg');
  });

  it('gives -1 when nothing answers', async () => {
    const saved = AppSettings.v2BaseUrl;
    // serviceUrl reads the base URL at each call, so the change reaches the client already built;
    // the finally block points later tests back at the peer.
    AppSettings.v2BaseUrl = await closedPortUrl();
    try {
      const envelope = await HttpApi.request(undefined, 'journal/v2/options');
      expect([envelope.code, envelope.message]).toEqual([-1, null]);
    } finally {
      AppSettings.v2BaseUrl = saved;
    }
  });

  it('gives -2 when the answer is slower than the time-out', async () => {
    const saved = [AppSettings.connectTimeoutMs, AppSettings.receiveTimeoutMs];
    // Both limits must drop, because the client uses the larger of the two: max(150, 150) is well
    // below the 600 ms the peer waits.
    AppSettings.connectTimeoutMs = 150;
    AppSettings.receiveTimeoutMs = 150;
    peer.handler = (_request, response) => {
      setTimeout(() => HttpTestPeer.json(response, 200, { code: 200 }), 600);
    };
    try {
      const envelope = await HttpApi.request(undefined, 'journal/v2/options');
      expect(envelope.code).toBe(-2);
    } finally {
      [AppSettings.connectTimeoutMs, AppSettings.receiveTimeoutMs] = saved;
    }
  });

  it('gives the status of a 500 with an envelope body, without its message', async () => {
    peer.handler = (_request, response) => HttpTestPeer.json(response, 500, { code: 500, message: 'boom' });
    const envelope = await HttpApi.request(undefined, 'journal/v2/options');
    expect([envelope.code, envelope.message]).toEqual([500, null]);
  });

  // Unlike the 500 above, a 4xx keeps the message of its body, so the caller can show it.
  it("reads a 4xx answer's own envelope", async () => {
    peer.handler = (_request, response) =>
      HttpTestPeer.json(response, 400, { code: 400, message: 'bad phone' });
    const envelope = await HttpApi.request(undefined, 'sms/v2/login', NWMethod.post, { phone: 'x' });
    expect([envelope.code, envelope.message]).toEqual([400, 'bad phone']);
  });

  it('treats a 2xx answer whose body is not JSON as a failure with no code', async () => {
    peer.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html>hello</html>');
    };
    // A null code is not 200, so isSuccess is false for this envelope.
    const envelope = await HttpApi.request(undefined, 'journal/v2/options');
    expect(envelope.code).toBeNull();
  });

  it('reads a 201 answer as success', async () => {
    peer.handler = (_request, response) => HttpTestPeer.json(response, 201, { code: 200, data: { a: 1 } });
    // Success is judged by the envelope's code, 200, and not by the HTTP status, 201.
    const envelope = await HttpApi.request('Map', 'journal/v2/options');
    expect([envelope.code, envelope.data]).toEqual([200, { a: 1 }]);
  });
});

describe('HTTP 401', () => {
  // Runs after the file-level hook, so this handler replaces the default 200 answer.
  beforeEach(() => {
    peer.handler = (_request, response) =>
      HttpTestPeer.json(response, 401, { code: 401, message: 'expired' });
  });

  it('clears the sign-in and ends on the login page, while the request still fails with 401', async () => {
    // Starts away from the login page, since a 401 is handled differently while that page is
    // showing.
    AppNavigator.offAllNamed(RouteNames.tabBarPage);
    session.authToken = 'stored-token';
    session.userId = 'u1';
    await LocalStorageOperation.setUserId('u1');
    await LocalStorageOperation.setAuthToke('stored-token');
    const envelope = await HttpApi.request(undefined, 'journal/v2/options');
    expect([envelope.code, envelope.message]).toEqual([401, 'expired']);
    expect(AppNavigator.currentRoute).toBe(RouteNames.loginPage);
    // One entry means the login page replaced the stack, leaving no signed-in page to go back to.
    expect(AppNavigator.stack).toHaveLength(1);
    expect([session.authToken, session.userId]).toEqual(['', '']);
    // Polled because the request may return before the stored copies are cleared, whereas the
    // session's own fields are checked at once.
    await vi.waitFor(async () => {
      expect(await LocalStorageOperation.getAuthToken()).toBe('');
      expect(await LocalStorageOperation.getUserId()).toBe('');
    });
  });

  it('changes nothing while the login page is showing', async () => {
    AppNavigator.offAllNamed(RouteNames.loginPage);
    AppNavigator.push(RouteNames.phoneLoginPage);
    AppNavigator.back();
    // The key identifies this very stack entry; comparing route names would miss a login page
    // replaced by a fresh one.
    const key = AppNavigator.current?.key;
    session.authToken = 'kept';
    await LocalStorageOperation.setAuthToke('kept');
    const envelope = await HttpApi.request(undefined, 'journal/v2/options');
    expect(envelope.code).toBe(401);
    expect(AppNavigator.current?.key).toBe(key);
    expect(session.authToken).toBe('kept');
    expect(await LocalStorageOperation.getAuthToken()).toBe('kept');
  });
});
