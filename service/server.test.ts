/*
 * Starts the service on a local port and checks its answers over HTTP, either through the helper
 * that returns a status and parsed body or with plain fetch where headers or raw text matter. Most
 * cases share one running service and one signed-in user, so sessions, accounts and pending faults
 * carry over from test to test. One endpoint table feeds both the missing-token check and the
 * junk-parameter check. Cases that need other start options, such as no fault switch or a built
 * app to serve, start their own service and close it themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearFaults, setFault } from '../e2e/support/app_server';
import { callService, type SignedInUser, signIn, startTestService, type TestService } from './test_kit';

/**
 * Read by two tests, so an endpoint added here gets both the 401 check and the junk-value check.
 * Order matters to the second, which walks the table from top to bottom with one account: the
 * account deletion stays last so that the other endpoints are tried before it. "somekey" stands
 * for an invitation key and reaches the parametric user/v2/:code route.
 */
const signedInEndpoints: ['GET' | 'POST', string][] = [
  ['GET', 'journal/v2/list'],
  ['GET', 'journal/v2/options'],
  ['GET', 'journal/v2/dayinfo'],
  ['GET', 'journal/v2/daylist'],
  ['POST', 'journal/v2/top/status'],
  ['POST', 'journal/v2/delete'],
  ['POST', 'journal/v2/dislike'],
  ['POST', 'journal/v2/msg/tag'],
  ['POST', 'journal/v2/publish/dairy'],
  ['POST', 'journal/v2/delete/dairy'],
  ['POST', 'journal/v2/publish/time'],
  ['POST', 'journal/v2/share'],
  ['POST', 'journal/v2/delComment'],
  ['POST', 'journal/v2/publish'],
  ['GET', 'journal/v2/year'],
  ['GET', 'comment/v2/list'],
  ['POST', 'comment/v2/add'],
  ['GET', 'icon/v2/postmarks'],
  ['POST', 'icon/v2/add'],
  ['POST', 'upload/v2/image'],
  ['GET', 'tag/v2/tag/list'],
  ['POST', 'tag/v2/tag/add'],
  ['POST', 'tag/v2/tag/del'],
  ['GET', 'friend/v2/list'],
  ['POST', 'friend/v2/update/nick'],
  ['POST', 'friend/v2/delete'],
  ['POST', 'friend/v2/become/bosom'],
  ['POST', 'key/v2/generate'],
  ['POST', 'key/v2/verify'],
  ['GET', 'user/v2/somekey'],
  ['GET', 'api/login/bind'],
  ['GET', 'user/v2/profile'],
  ['POST', 'user/v2/profile'],
  ['POST', 'user/v2/delAccount'],
];

describe('the service', () => {
  let server: TestService;
  let user: SignedInUser;
  // The fault tests below need this service to have its fault switch on, which the helper gives
  // unless it is passed faults: false.
  beforeAll(async () => {
    server = await startTestService();
    user = await signIn(server, '13900000001');
  });
  afterAll(async () => server.close());

  it('offers by default a picture storage the settings page can show in whole gigabytes', async () => {
    const profile = await callService<{ limit_up_data: number }>(server, 'GET', 'user/v2/profile', {}, user);
    // The default quota of 1024 * 1024 * 1024 bytes divided by 2 ** 30 is exactly 1. A default
    // under half a gigabyte would round to 0 and fail here.
    expect(Math.round(profile.body.data.limit_up_data / 2 ** 30)).toBeGreaterThanOrEqual(1);
  });

  describe('sign-in check', () => {
    it.each(signedInEndpoints)('%s %s answers HTTP 401 without a token', async (method, path) => {
      const { status, body } = await callService(server, method, path, {});
      // The refusal has to show twice, as the HTTP status and as the code inside the envelope.
      expect(status).toBe(401);
      expect(body).toMatchObject({ code: 401, data: null });
    });

    it.each([
      ['an unknown token', { Authorization: 'nope', token: 'nope' }],
      ['an empty token', { Authorization: '', token: '' }],
    ])('refuses %s', async (_name, headers) => {
      // The same bad token travels in both headers and in the query; the empty case therefore
      // sends a bare "?token=".
      const response = await fetch(`${server.url}/journal/v2/list?token=${headers.token}`, { headers });
      expect(response.status).toBe(401);
    });

    it('accepts the access token alone, as the app sends it after a restart', async () => {
      const response = await fetch(`${server.url}/journal/v2/list`, {
        headers: { Authorization: user.accessToken, token: user.accessToken },
      });
      expect((await response.json()).code).toBe(200);
    });

    // The headers are built by functions because this table is evaluated while tests are being
    // collected, before beforeAll has assigned the user. Each row spoils one of the three places a
    // credential can travel in, and one stale value is enough for a 401 even though the others are
    // live.
    it.each([
      ['a stale "token" header', (live: string) => ({ Authorization: live, token: 'stale' }), ''],
      ['a stale "Authorization" header', (live: string) => ({ Authorization: 'stale', token: live }), ''],
      ['a stale "token" parameter', (live: string) => ({ Authorization: live, token: live }), '?token=stale'],
    ])('refuses %s beside a live credential', async (_name, headers, query) => {
      const response = await fetch(`${server.url}/journal/v2/list${query}`, {
        headers: headers(user.accessToken),
      });
      expect(response.status).toBe(401);
    });

    // Each case: "Authorization", the "token" header and the "token" parameter, from two sign-ins of one user.
    it.each<[string, number, (a: SignedInUser, b: SignedInUser) => [string, string, string]]>([
      ['the two tokens of one sign-in', 200, (a) => [a.accessToken, a.token, a.accessToken]],
      [
        'the access token everywhere, as after a restart',
        200,
        (a) => [a.accessToken, a.accessToken, a.accessToken],
      ],
      ['two sign-ins in the headers', 401, (a, b) => [a.accessToken, b.token, '']],
      ['another sign-in as the parameter', 401, (a, b) => [a.accessToken, a.token, b.accessToken]],
      [
        "one sign-in's token beside another's access token",
        401,
        (a, b) => [b.accessToken, a.token, b.accessToken],
      ],
    ])('with %s answers HTTP %i', async (_name, status, credentials) => {
      // The same number gives the same user but a second session. The rows that expect 200 use
      // only the first session's credentials, so they also show that a later sign-in leaves an
      // earlier one working. The mixed rows expect 401 although both sessions belong to one user:
      // credentials must agree on the session, not just on the person.
      const again = await signIn(server, '13900000001');
      const [authorization, token, param] = credentials(user, again);
      // An empty third credential leaves the parameter out altogether instead of sending an empty
      // one.
      const query = param === '' ? '' : `?token=${encodeURIComponent(param)}`;
      const response = await fetch(`${server.url}/journal/v2/list${query}`, {
        headers: { Authorization: authorization, token },
      });
      expect([response.status, (await response.json()).code]).toEqual([status, status]);
    });

    it('refuses credentials that name two different users', async () => {
      // Both credentials are live here, so the 401 can come only from their disagreement.
      const other = await signIn(server, '13900000002');
      const response = await fetch(`${server.url}/journal/v2/list`, {
        headers: { Authorization: user.accessToken, token: other.token },
      });
      expect(response.status).toBe(401);
    });
  });

  describe('envelope and refusals', () => {
    // The last row shows the fallback: a language without its own wording gets the English text.
    it.each([
      ['zh-CN', '请求参数有误'],
      ['zh-TW', '請求參數有誤'],
      ['en-US', 'Invalid request parameters'],
      ['fr-FR', 'Invalid request parameters'],
    ])('words a refusal for Accept-Language %s', async (language, message) => {
      const response = await fetch(`${server.url}/journal/v2/top/status`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Accept-Language': language,
          Authorization: user.accessToken,
        },
        body: JSON.stringify({ type: 'x', id: 1 }),
      });
      const body = await response.json();
      expect(response.status).toBe(400);
      // The whole body is compared, so an extra field in the envelope would fail this as well as a
      // wrong message.
      expect(body).toEqual({ code: 400, message, time: expect.any(Number), data: null });
    });

    it.each([
      ['malformed JSON', '{"content": '],
      ['a JSON array', '[1,2]'],
      ['a JSON text', '"hello"'],
    ])('answers %s with a refusal envelope, no stack', async (_name, body) => {
      const response = await fetch(`${server.url}/journal/v2/publish`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: user.accessToken },
        body,
      });
      // A response body can be read only once, so it is taken as text and then used both for
      // parsing and for the search for stack traces.
      const text = await response.text();
      expect(response.status).toBe(400);
      expect(JSON.parse(text)).toMatchObject({ code: 400, data: null });
      expect(text).not.toMatch(/at .*\.ts|stack/i);
    });

    // The last row matters because JavaScript date arithmetic would roll 30 February 2025 over to
    // 2 March instead of failing.
    it.each([
      ['a wrong kind', { content: { nested: true } }],
      ['an id list with junk', { content: '[]', image_ids: '1,abc' }],
      ['too many pictures', { content: '[]', image_ids: '1,2,3,4,5,6,7,8,9,10' }],
      ['a date that does not exist', { content: '[]', date: '2025-02-30 10:00:00' }],
    ])('refuses a publish with %s', async (_name, params) => {
      const { status, body } = await callService(server, 'POST', 'journal/v2/publish', params, user);
      expect(status).toBe(400);
      expect(body.code).toBe(400);
    });

    // Parameter names for the test below, pooled so that one object can be sent to each endpoint
    // in the table. A new parameter name is covered by that test only once it is added here.
    const allKeys = [
      'id',
      'message_id',
      'type',
      'page',
      'size',
      'day',
      'time',
      'year',
      'content',
      'tag_id',
      'tag_ids',
      'image_ids',
      'p_id',
      'f_id',
      'nick_name',
      'name',
      'key',
      'phone',
      'code',
      'share_ids',
      'date',
      'date_timestamp',
      'ico_id',
      'ico_type',
      'title',
      'img_url',
      'header_url',
      'rubbitsh',
      'top_info',
      'version',
      'token',
    ];
    it.each([
      ['objects', { nested: [1] }],
      ['arrays', [1, 2]],
      ['negative numbers', -1],
      ['huge numbers', 1e300],
      ['long texts', 'x'.repeat(5000)],
      ['quotes', "1' OR '1'='1"],
      ['booleans', true],
      ['lone surrogates', 'a\ud800'],
    ])('never fails with a 500 when every parameter holds %s', async (_name, value) => {
      // Its own account: the account deletion among the endpoints may succeed.
      const fuzzer = await signIn(server, '13900000009');
      // The token is left out because a junk "token" parameter beside live headers is refused with
      // 401, and the handlers would then never see the other values.
      const params = Object.fromEntries(allKeys.filter((key) => key !== 'token').map((key) => [key, value]));
      for (const [method, path] of signedInEndpoints) {
        const { status, body } = await callService(server, method, path, params, fuzzer);
        // Anything below 500 passes, refusals included. The loop runs inside a single test, so the
        // message is what names the endpoint that failed.
        expect(status, `${method} ${path}`).toBeLessThan(500);
        expect(body.code, `${method} ${path}`).not.toBe(500);
      }
    });

    it('answers unknown API paths with a 404 envelope', async () => {
      // No credentials are sent, yet 404 is expected rather than 401. The last path has one
      // segment more than user/v2/:code matches; "/user/v2/extra" would reach that route and be
      // asked for a token.
      for (const path of ['/journal/v2/nothing', '/api/else', '/user/v2/profile/extra']) {
        const response = await fetch(`${server.url}${path}`);
        expect(response.status).toBe(404);
        expect((await response.json()).code).toBe(404);
      }
    });
  });

  describe('fault switch', () => {
    it('fails the next answers of a path with a status, then recovers', async () => {
      // Two failures are queued and three calls made, so the third must reach the real handler:
      // 503, 503, 200.
      await setFault(server, 'journal/v2/list', { status: 503, times: 2 });
      const first = await callService(server, 'GET', 'journal/v2/list', {}, user);
      const second = await callService(server, 'GET', 'journal/v2/list', {}, user);
      const third = await callService(server, 'GET', 'journal/v2/list', {}, user);
      expect([first.status, second.status, third.status]).toEqual([503, 503, 200]);
    });

    it('answers with a service code and HTTP 200', async () => {
      // With a code but no status the switch answers HTTP 200 and puts the code in the envelope.
      // It replies before the route runs, so the entry with id 1 need not exist.
      await setFault(server, '/journal/v2/top/status', { code: 201104 });
      const { status, body } = await callService(
        server,
        'POST',
        'journal/v2/top/status',
        { type: 1, id: 1 },
        user,
      );
      expect(status).toBe(200);
      expect(body.code).toBe(201104);
    });

    it('delays an answer', async () => {
      // A rule with only a delay holds the request back and then lets it through, which is why the
      // normal code 200 is still expected.
      await setFault(server, 'version/v2/app', { delayMs: 300 });
      const started = Date.now();
      const { body } = await callService(server, 'GET', 'version/v2/app', { version: '100' });
      expect(body.code).toBe(200);
      // The 20 ms of slack allows for timer and clock rounding, which can make a 300 ms wait
      // measure slightly short.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    });

    it('is cleared by DELETE', async () => {
      await setFault(server, 'journal/v2/options', { status: 500 });
      // The fault is cleared before any request has used it up; if it were still pending, the next
      // call would answer 500.
      await clearFaults(server);
      expect((await callService(server, 'GET', 'journal/v2/options', {}, user)).status).toBe(200);
    });
  });

  it('has no fault switch unless it is turned on', async () => {
    // The switch is chosen at start, so this needs a service of its own. Without it the path has
    // no route, and the POST ends in the ordinary 404.
    const plain = await startTestService({ faults: false });
    try {
      const response = await fetch(`${plain.url}/__test__/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'journal/v2/list', status: 500 }),
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  describe('web pages', () => {
    // The two .html paths are aliases of the legal pages. The row without "lang" takes its
    // language from the request instead and expects English.
    it.each([
      ['/legal/user-agreement?lang=zh_CN', '用户协议'],
      ['/legal/user-agreement?lang=zh_TW', '使用者協議'],
      ['/legal/privacy-policy', 'Privacy Policy'],
      ['/mlegal.html?lang=en_US', 'User Agreement'],
      ['/mprivacy.html?lang=zh_CN', '隐私政策'],
    ])('serves %s', async (path, title) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
      expect(await response.text()).toContain(title);
    });

    it('serves the default avatar that invitation links carry', async () => {
      const response = await fetch(`${server.url}/static/default_avatar.svg`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    });

    it('shows the inviter on the invitation page, with their text escaped', async () => {
      const query = new URLSearchParams({
        code: 'K1',
        name: '<script>alert(1)</script>Ann',
        url: 'javascript:alert(1)',
      });
      const html = await (await fetch(`${server.url}/friend?${query}`)).text();
      // The name comes straight from the link's query, so its angle brackets must reach the page
      // as character references, leaving the text readable but inert.
      expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;Ann');
      expect(html).not.toContain('<script>');
      expect(html).not.toContain('javascript:');
      // The link that opens the app sits in the page's HTML, so the ampersand between its
      // parameters is escaped too.
      expect(html).toContain('mivo://code=K1&#38;name=');
    });

    it('serves the seed stamps as pictures', async () => {
      const { body } = await callService<{ img_url: string; dark_img_url: string }[]>(
        server,
        'GET',
        'icon/v2/postmarks',
        {},
        user,
      );
      expect(body.data.length).toBeGreaterThanOrEqual(6);
      // The address is fetched exactly as the list gave it and without credentials: it must be
      // absolute, and the stamp must load as an image view would request it.
      const response = await fetch(body.data[0].dark_img_url);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    });
  });
});

describe('serving the built app', () => {
  it('gives index.html for client routes and files as they are, but never for API paths', async () => {
    // Started and closed only to obtain a data folder in which to build a small app.
    const server = await startTestService();
    await server.close();
    const appDir = join(server.dataDir, 'app');
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
    // The service looks for index.html once, while starting, so the files have to be written
    // before this call.
    const withApp = await startTestService({ staticDir: appDir });
    try {
      expect(await (await fetch(`${withApp.url}/`)).text()).toContain('id="root"');
      // No file has this name, so the page itself is sent and the client's router takes over.
      expect(await (await fetch(`${withApp.url}/tabBarPage`)).text()).toContain('id="root"');
      expect(await (await fetch(`${withApp.url}/main.js`)).text()).toBe('console.log(1)');
      // The first segment, "journal", marks this as an API path, so a mistyped call gets a JSON
      // refusal instead of a page with status 200.
      const api = await fetch(`${withApp.url}/journal/v2/unknown`);
      expect(api.status).toBe(404);
      expect(api.headers.get('content-type')).toMatch(/json/);
      // The fallback to the page is for GET alone; the same client route answers 404 to a POST.
      const post = await fetch(`${withApp.url}/tabBarPage`, { method: 'POST' });
      expect(post.status).toBe(404);
    } finally {
      await withApp.close();
    }
  });
});
