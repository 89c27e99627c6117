/*
 * Sends friend-list requests through the composed app to a local peer and checks which tokens
 * travel after a sign-in, a sign-out and a 401. Three views are compared: what the peer received,
 * what the common header map holds, and what the axios client keeps in its defaults. The header
 * map and the HTTP client's ports are shared by the whole process, so composing the app again
 * changes which session the client reads. A test that composes its own app therefore composes with
 * the shared session again in a `finally`.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '../base_biz_api/http_api';
import { HttpParams } from '../base_biz_api/http_params';
import { HttpTestPeer } from '../base_biz_api/test_support/http_test_peer';
import { AppSettings } from '../biz_config/app_settings';
import { Session, type SignInRecord } from '../biz_foundation/session';
import { SharedPreferenceUtil } from '../biz_foundation/shared_preference_util';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import { AppNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';
import { composeApp } from './composition_root';

const peer = new HttpTestPeer();
const store = new MemoryKeyValueStore();
const session = new Session();
const navigator = AppNavigator;

/**
 * The two tokens differ, so an assertion shows which one went into which header or parameter.
 */
const login: SignInRecord = {
  id: '7',
  name: 'Reader',
  headerUrl: '',
  token: 'session-token',
  accessToken: 'access-token',
  createdAt: '',
};

/** The credentials the last request carried: both token headers and the "token" parameter. */
function credentials() {
  // `?? null` keeps a missing entry (null) apart from one sent empty (''); the signed-out tests
  // expect the empty one.
  const { headers, query } = peer.last;
  return {
    token: headers.token ?? null,
    authorization: headers.authorization ?? null,
    param: Object.fromEntries(query).token ?? null,
  };
}

/** The app as the tests run it; with no session given, it builds its own. */
function compose(own?: Session) {
  return composeApp({
    platform: { keyValueStore: store },
    session: own,
    headerSources: { timeZoneName: () => 'Asia/Shanghai' },
  });
}

/**
 * Still calls the real function and only records the clients it returns. It is installed before
 * the first request because the HTTP client is built then.
 */
const createClient = vi.spyOn(axios, 'create');

/** The default headers of the HTTP client built last. */
function clientDefaults(): string {
  // Composing again leads to another client, so only the latest result counts. At least one
  // request must have been sent before, or there is no client to read.
  const client = createClient.mock.results.at(-1)?.value as AxiosInstance;
  return JSON.stringify(client.defaults.headers);
}

/** The token entries of the common header map. */
function mapTokens() {
  return { token: HttpParams._headers.get('token'), Authorization: HttpParams._headers.get('Authorization') };
}

beforeAll(async () => {
  await peer.start();
  AppSettings.primaryBaseUrl = peer.url;
  AppSettings.v2BaseUrl = `${peer.url}/`;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  compose(session);
});

afterAll(async () => {
  await peer.stop();
  vi.restoreAllMocks();
});

// The 401 cases change the peer's handler, leave the login page as the only page and clear the
// session, so all three are set up again for each test.
beforeEach(() => {
  peer.handler = (_request, response) => HttpTestPeer.json(response, 200, { code: 200, data: [] });
  navigator.offAllNamed(RouteNames.tabBarPage);
  session.signIn(login);
});

describe('what a request carries around a sign-in', () => {
  it('after a sign-in: both tokens in the headers and the access token as the parameter', async () => {
    await HttpApi.requestFriendList();
    expect(credentials()).toEqual({
      token: 'session-token',
      authorization: 'access-token',
      param: 'access-token',
    });
  });

  it("with the app's own session: the one the services hand to pages is the one the client reads", async () => {
    // No session is passed, so the app builds its own and the shared `session` plays no part until
    // the `finally`.
    const services = compose();
    try {
      services.session.signIn({ ...login, token: 'own-token', accessToken: 'own-access' });
      await HttpApi.requestFriendList();
      expect(credentials()).toEqual({ token: 'own-token', authorization: 'own-access', param: 'own-access' });
    } finally {
      compose(session);
    }
  });

  it('after a sign-out: no token at all', async () => {
    // A request made while signed in comes first, so any copy of the tokens taken on sending
    // exists before the sign-out has to clear it.
    await HttpApi.requestFriendList();
    session.signOut();
    await HttpApi.requestFriendList();
    expect(credentials()).toEqual({ token: '', authorization: '', param: '' });
  });

  it('after a 401: every copy is gone, the login page is the only page, and the next request carries no token', async () => {
    peer.handler = (_request, response) =>
      HttpTestPeer.json(response, 401, { code: 401, message: 'expired' });
    const refused = await HttpApi.requestFriendList();
    expect(refused.code).toBe(401);
    expect([session.authToken, session.token, session.userId]).toEqual(['', '', '']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([RouteNames.loginPage]);
    // The stored copies are polled, because their clearing need not be finished when the refused
    // answer comes back.
    await vi.waitFor(async () => {
      expect(await SharedPreferenceUtil.getString('authToken')).toBe('');
      expect(await SharedPreferenceUtil.getString('f_user_id')).toBe('');
    });

    // Answers normally again, so the next request shows what is sent after the 401 without setting
    // off another one.
    peer.handler = (_request, response) => HttpTestPeer.json(response, 200, { code: 200, data: [] });
    await HttpApi.requestFriendList();
    expect(credentials()).toEqual({ token: '', authorization: '', param: '' });
  });
});

describe('what the client keeps of the tokens', () => {
  it('a sign-in sets the token entries of the common header map once, and the client defaults hold none', async () => {
    // Makes sure the client and the header map are built before the setters are watched; calls
    // made while building them would otherwise be counted.
    await HttpApi.requestFriendList();
    const setToken = vi.spyOn(HttpParams, 'setTokenParam');
    const setAuthToken = vi.spyOn(HttpParams, 'setAuthTokeParam');
    try {
      session.signIn({ ...login, token: 'next-token', accessToken: 'next-access' });
      // One call with one argument per setter. The spies still run the real setters, which is why
      // the map can be checked below.
      expect([setToken.mock.calls, setAuthToken.mock.calls]).toEqual([[['next-token']], [['next-access']]]);
    } finally {
      setToken.mockRestore();
      setAuthToken.mockRestore();
    }
    expect(mapTokens()).toEqual({ token: 'next-token', Authorization: 'next-access' });
    // Looks for names as well as values in any letter case, so even an empty token entry in the
    // defaults would fail.
    expect(clientDefaults()).not.toMatch(/token|authorization|access/i);
  });

  it.each([
    ['a sign-out', async () => session.signOut()],
    [
      'a 401',
      async () => {
        peer.handler = (_request, response) => HttpTestPeer.json(response, 401, { code: 401 });
        await HttpApi.requestFriendList();
        // Back to a normal answer, because the test sends one more request after `end` has run.
        peer.handler = (_request, response) => HttpTestPeer.json(response, 200, { code: 200, data: [] });
      },
    ],
  ])(
    'after %s no copy of either token is left in the header map or the client defaults',
    async (_end, end) => {
      await HttpApi.requestFriendList();
      expect(mapTokens()).toEqual({ token: 'session-token', Authorization: 'access-token' });

      await end();

      expect(mapTokens()).toEqual({ token: '', Authorization: '' });
      // Only the token values are searched for here: the entry names stay in the map with empty
      // values, so a search for names would match.
      const kept = JSON.stringify([...HttpParams._headers]) + clientDefaults();
      expect(kept).not.toMatch(/session-token|access-token/);
      await HttpApi.requestFriendList();
      expect(credentials()).toEqual({ token: '', authorization: '', param: '' });
    },
  );

  it('a header map built after a sign-in takes both token entries from the session', async () => {
    const services = compose(new Session());
    try {
      services.session.signIn({ ...login, token: 'fresh-token', accessToken: 'fresh-access' });
      // Throws away what the sign-in wrote into the map, so the next request can get the tokens
      // only from the session.
      HttpParams._headers = new Map();
      await HttpApi.requestFriendList();
      expect(mapTokens()).toEqual({ token: 'fresh-token', Authorization: 'fresh-access' });
    } finally {
      compose(session);
    }
  });
});
