/*
 * Runs the service as a real server, or its database on its own, and checks how it holds up under
 * malformed requests, stalled connections, unreadable pictures, expired sessions and databases of
 * an older schema. Raw sockets and Node's own HTTP client are used where `fetch` would not send
 * what the test needs. Time is moved through a `clock` variable that the service reads by its
 * `now` option, so months pass without waiting. Tests that need a database file make a temporary
 * directory and remove it in `finally`, after the server or database is closed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceClock, befriend, publishEntries } from '../e2e/support/app_server';
import { purgeEndedSessions } from './auth';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { migrate } from './db/schema';
import { openTables } from './db/tables';
import { pathForLog } from './log_lines';
import {
  callService,
  hasColumn,
  pngBytes,
  type SignedInUser,
  signIn,
  startTestService,
  stepsBefore,
  TEST_SMS_CODE,
  type TestService,
  upload,
} from './test_kit';

/** Writes raw bytes on a fresh connection and gives what comes back until the service closes it. */
function rawExchange(url: string, text: string, giveUpMs = 5_000): Promise<{ answer: string; ms: number }> {
  // The promise settles on `close`, not on the first data, so the answer is complete and `ms`
  // measures how long the service held the connection.
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    // If the service never closes the connection, the test fails with this message. The `close`
    // event that follows `destroy` then calls `done` on a promise already rejected, which has no
    // effect.
    const timer = setTimeout(() => {
      socket.destroy();
      fail(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('data', (chunk) => {
      answer += chunk.toString('utf8');
    });
    socket.on('close', () => {
      clearTimeout(timer);
      done({ answer, ms: Date.now() - started });
    });
    // An `error` event with no listener would be thrown and stop the test run. Node emits `close`
    // after it, so a reset connection still settles the promise, with whatever had arrived by
    // then.
    socket.on('error', () => {});
  });
}

/** A GET with headers fetch() will not send (Host among them). */
function getWithHeaders(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((done, fail) => {
    // `headers` are passed as they stand, and a `Host` among them replaces the one Node would
    // derive from the URL.
    const req = httpRequest(url, { headers }, (response) => {
      let body = '';
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () => done({ status: response.statusCode ?? 0, body, headers: response.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Splits a raw answer at its first blank line and puts any later ones back into the body. For
 * "HTTP/1.1 408 Request Timeout" the second word gives status 408. `JSON.parse` throws on a body
 * that is not JSON, so a plain-text refusal fails the test here.
 */
function envelopeOf(answer: string): { status: number; body: { code: number; data: unknown } } {
  const [head, ...rest] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) };
}

describe('hostile input', () => {
  let server: TestService;
  let user: SignedInUser;
  beforeAll(async () => {
    // The short limits let the stalled requests below end within the test: 600 ms for a request,
    // against the 3,000 ms they are allowed and the 5,000 ms after which `rawExchange` gives up.
    server = await startTestService({ requestTimeoutMs: 600, idleTimeoutMs: 1_500 });
    user = await signIn(server, '13900000101');
  });
  afterAll(async () => server.close());

  // The bodies are written as JSON text because `{ __proto__: … }` in a JavaScript literal sets
  // the prototype instead of making a key, and `JSON.stringify` would then leave it out.
  it.each([
    ['"__proto__" at the top', '{"__proto__": {"isAdmin": true}, "content": "[]"}'],
    ['"__proto__" nested', '{"content": "[]", "x": {"__proto__": {"polluted": 1}}}'],
    ['"constructor" with a prototype', '{"content": "[]", "constructor": {"prototype": {"polluted": 1}}}'],
  ])('refuses a JSON body with %s', async (_name, body) => {
    const response = await fetch(`${server.url}/journal/v2/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: user.accessToken },
      body,
    });
    // The HTTP status and the envelope's own code are checked apart, since `ServiceError` carries
    // them as separate values.
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, data: null });
  });

  // The first tail announces 100 bytes and sends 11, so the service waits for a body that never
  // comes. The second lacks the blank line that ends the headers. Both leave the connection open
  // from this side, so it is the service that must close it.
  it.each([
    ['a body that stops half way', 'Content-Length: 100\r\n\r\n{"content":'],
    ['headers that never end', 'X-Slow: 1\r\n'],
  ])('closes a request with %s, in the envelope', async (_name, tail) => {
    const { answer, ms } = await rawExchange(
      server.url,
      `POST /journal/v2/publish HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${tail}`,
    );
    expect(ms).toBeLessThan(3_000);
    // `clientError` maps Node's `ERR_HTTP_REQUEST_TIMEOUT` to 408, and `envelopeOf` would throw if
    // the body were not JSON.
    expect(envelopeOf(answer).body).toMatchObject({ code: 408, data: null });
  });

  // `Connection: close` makes the service hang up after answering, without which `rawExchange`
  // would wait on a kept-alive connection. The over-long header needs none, as `clientError`
  // destroys the socket itself; its 20,000 characters exceed Node's default limit of 16 KiB for
  // headers.
  it.each([
    ['a malformed URL', 'GET /journal/v2/list%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    [
      'an over-long header',
      `GET /journal/v2/list HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a bare preflight', 'OPTIONS /journal/v2/list HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['an unknown method', 'BREW /journal/v2/list HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
  ])('answers %s in the envelope', async (_name, text, status) => {
    const { answer } = await rawExchange(server.url, text);
    const reply = envelopeOf(answer);
    // The status line and the code in the body must agree. `clientError` writes both by hand, so
    // neither follows from the other.
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, data: null });
  });

  it('builds picture addresses from its own address, whatever Host the request names', async () => {
    const picture = await upload(server, user, pngBytes(2, 2));
    const id = picture.body.data?.id;
    // The entry must carry a picture, because the address under test is built for its
    // `image_list`.
    await callService(server, 'POST', 'journal/v2/publish', { content: '[]', image_ids: id }, user);
    const answer = await getWithHeaders(`${server.url}/journal/v2/list`, {
      Host: 'evil.example',
      Authorization: user.accessToken,
    });
    // The whole body is searched, so an address built from the request's `Host` in any other field
    // fails too.
    expect(answer.body).not.toContain('evil.example');
    // An answer without picture addresses would also pass the check above; this one shows that an
    // address is there and starts with the service's own.
    expect(JSON.parse(answer.body).data.list[0].image_list[0].big_img.url).toMatch(
      new RegExp(`^${server.url}/files/`),
    );
  });

  it('keeps pictures out of shared caches', async () => {
    const picture = await upload(server, user, pngBytes(2, 2));
    const response = await fetch(picture.body.data?.big_img.url ?? '');
    // `private` lets the reader's own browser keep a picture but bars caches shared between
    // people. API answers are stricter and carry `no-store`.
    expect(response.headers.get('cache-control')).toMatch(/^private\b/);
  });

  describe('a retried publish', () => {
    it('answers a repeated key of the same user with the entry already stored', async () => {
      const author = await signIn(server, '13900000102');
      // `client_key` is the same on both calls, which is what makes the second a repeat of the
      // first rather than a new entry with equal text.
      const send = (text: string) =>
        callService<{ id: string; content: string }>(
          server,
          'POST',
          'journal/v2/publish',
          { content: text, image_ids: '', tag_ids: '', is_top: '0', client_key: '1700000000123' },
          author,
        );
      const first = await send('[{"insert":"once\\n"}]');
      // Sent after the first answer has arrived, so the entry is already stored when the key comes
      // again.
      const again = await send('[{"insert":"once\\n"}]');
      expect(again.body.data.id).toBe(first.body.data.id);
      const list = await callService<{ total: number }>(server, 'GET', 'journal/v2/list', {}, author);
      // Equal ids alone would not show that a second row was not written; the total does.
      expect(list.body.data.total).toBe(1);
    });

    it('keeps the same key of two users apart', async () => {
      // The sign-ins run one after the other, as the elements of an array literal are awaited in
      // order.
      const [ann, bob] = [await signIn(server, '13900000103'), await signIn(server, '13900000104')];
      const publish = (who: SignedInUser) =>
        callService<{ id: string; u_id: string }>(
          server,
          'POST',
          'journal/v2/publish',
          { content: '[]', client_key: 'same' },
          who,
        );
      const [a, b] = [await publish(ann), await publish(bob)];
      expect(a.body.data.id).not.toBe(b.body.data.id);
      // Beyond the ids being different, the second answer must be Bob's entry: a lookup by key
      // alone would have given him Ann's.
      expect(b.body.data.u_id).toBe(bob.id);
    });
  });

  // SQLite gives a plain integer key the highest present id plus one, so deleting the newest row
  // would free its id for the next. A link or cached answer that still holds the old id would then
  // point at someone else's row.
  it('never hands out the id of a deleted account or entry again', async () => {
    const gone = await signIn(server, '13900000105');
    const [entryId] = await publishEntries(server, gone, 1);
    await callService(server, 'POST', 'journal/v2/delete', { type: 3, message_id: entryId }, gone);
    const [nextEntry] = await publishEntries(server, gone, 1);
    // Ids are strings in answers, and as strings "10" sorts before "9", hence the conversion.
    expect(Number(nextEntry)).toBeGreaterThan(Number(entryId));
    await callService(server, 'POST', 'user/v2/delAccount', undefined, gone);
    const next = await signIn(server, '13900000106');
    expect(Number(next.id)).toBeGreaterThan(Number(gone.id));
  });

  it('leaves tokens out of what it logs about a request', () => {
    // The whole query is dropped, not just the token, so `page=1` goes too.
    expect(pathForLog('/journal/v2/list?token=secret-token&page=1')).toBe('/journal/v2/list');
  });
});

describe('sessions', () => {
  it('ends a session unused for longer than the idle limit, and keeps one in use', async () => {
    let clock = 1_800_000_000;
    // The service reads `clock` afresh through this function, so assigning to the variable moves
    // its time at once.
    const server = await startTestService({ sessionIdleSeconds: 3_600, now: () => clock });
    try {
      const idle = await signIn(server, '13900000201');
      const busy = await signIn(server, '13900000202');
      // Three steps of 1,800 seconds come to 5,400. The busy session is never unused for longer
      // than 1,800, while the idle one passes the limit of 3,600.
      for (let step = 0; step < 3; step++) {
        clock += 1_800;
        expect((await callService(server, 'GET', 'journal/v2/options', {}, busy)).status).toBe(200);
      }
      const refused = await callService(server, 'GET', 'journal/v2/options', {}, idle);
      expect(refused.status).toBe(401);
      expect(refused.body.code).toBe(401);
      // Coming back does not revive it.
      clock -= 3_600;
      // The clock now stands 1,800 seconds after the sign-in, within the idle limit. Time alone
      // would admit the token, so a 401 shows that the session itself has ended.
      expect((await callService(server, 'GET', 'journal/v2/options', {}, idle)).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  // The columns after the name are the expected status, the days between uses and the days since
  // sign-in. The pair at 90 and 91 days fixes the edge of the lifetime: constant use does not
  // extend it. The row with gaps of 29 days shows that the default idle limit allows at least that
  // long.
  it.each([
    ['87 days in, used every 29 days', 200, 29, 87],
    ['90 days in, used every day', 200, 1, 90],
    ['91 days in, used every day', 401, 1, 91],
    ['91 days in, used every 13 days', 401, 13, 91],
  ])('answers a token %s with %i under the 90-day lifetime', async (_name, status, every, days) => {
    let clock = 1_800_000_000;
    const server = await startTestService({ now: () => clock });
    try {
      const user = await signIn(server, '13900000203');
      // Stops short of the last day, which is checked on its own below. With 29 and 87 it uses the
      // token on days 29 and 58; with 13 and 91 its last use is on day 78.
      for (let day = every; day < days; day += every) {
        clock += every * 86_400;
        expect((await callService(server, 'GET', 'journal/v2/options', {}, user)).status).toBe(200);
      }
      // Counted from the sign-in rather than from the last step, so the age under test is exactly
      // `days`.
      clock = 1_800_000_000 + days * 86_400;
      expect((await callService(server, 'GET', 'journal/v2/options', {}, user)).status).toBe(status);
    } finally {
      await server.close();
    }
  });

  it('forgets ended sessions at the next sign-in, whether their tokens come back or not', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'diary-ended-sessions-'));
    const dbPath = join(dir, 'diary.sqlite');
    let clock = 1_800_000_000;
    const server = await startTestService({
      dbPath,
      dataDir: dir,
      sessionIdleSeconds: 3_600,
      now: () => clock,
    });
    // Reads the file through a second, read-only connection while the service runs, so the rows
    // are seen as stored and the check cannot change them. It gives one user id per row, repeats
    // included.
    const signIns = () => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return (
          db.prepare('SELECT user_id FROM sessions ORDER BY user_id').all() as { user_id: number }[]
        ).map((row) => String(row.user_id));
      } finally {
        db.close();
      }
    };
    try {
      const left = await signIn(server, '13900000204');
      // One second past the idle limit of 3,600.
      clock += 3_601;
      const next = await signIn(server, '13900000205');
      // A sign-in stores one row for each of its two tokens, hence the id twice. The first user's
      // rows are gone although neither of their tokens was presented again.
      expect(signIns()).toEqual([next.id, next.id]);
      // With equal ids the check above could not tell whose rows were left.
      expect(left.id).not.toBe(next.id);
    } finally {
      await server.close();
      // Comes after the close, since the service holds the database file in this directory open
      // until then.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sweeps ended sessions a bounded batch at a time, keeping live ones', () => {
    const db = openDatabase(':memory:');
    const now = 1_800_000_000;
    try {
      db.prepare(
        "INSERT INTO users (id, phone, name, identity_id, invite_key, created_at, updated_at) VALUES (1, '13900000206', 'A', '1', 'k', 1, 1)",
      ).run();
      const insert = db.prepare(
        'INSERT INTO sessions (digest, sign_in, user_id, created_at, last_seen_at) VALUES (?, ?, 1, ?, ?)',
      );
      // Digest, creation and last use. Under the limits set below, 30 seconds idle and 90 in all,
      // "idle" was last used 31 seconds ago, "old but busy" began 91 ago and "idle too" was last
      // used 40 ago, so three have ended. "live", begun 50 ago and used 1 ago, is within both.
      const rows: [string, number, number][] = [
        ['idle', now - 100, now - 31],
        ['old but busy', now - 91, now - 1],
        ['live', now - 50, now - 1],
        ['idle too', now - 40, now - 40],
      ];
      // The digest doubles as the sign-in's name, which makes each row a sign-in of its own.
      for (const [digest, created, seen] of rows) insert.run(digest, digest, created, seen);
      // Holds just the parts of the context this test supplies. The cast hides the rest from the
      // type checker, so if the sweep comes to read another field, it finds undefined here at run
      // time.
      const ctx = {
        db,
        tables: openTables(db),
        now: () => now,
        settings: { sessionIdleSeconds: 30, sessionMaxSeconds: 90 },
      } as unknown as ServiceContext;
      const left = () =>
        (db.prepare('SELECT digest FROM sessions ORDER BY digest').all() as { digest: string }[]).map(
          (r) => r.digest,
        );
      // Three sessions have ended, but the limits passed here let the call remove two.
      expect(purgeEndedSessions(ctx, 2, 1)).toBe(2);
      // Which two went is left open: the statement limits its selection without ordering it.
      expect(left()).toHaveLength(2);
      // With its default limits the sweep takes the one ended session that remains.
      expect(purgeEndedSessions(ctx)).toBe(1);
      expect(left()).toEqual(['live']);
    } finally {
      db.close();
    }
  });

  // Each case is a function because the server and user it needs exist only once the test runs.
  // Between them they cover answers that succeed, refusals by the service and refusals made before
  // a handler runs, which set their headers in different places.
  it.each<[string, (server: TestService, user: SignedInUser) => Promise<Response>]>([
    [
      'the sign-in answer with its tokens',
      (server) => postJson(server, 'user/v2/login/phone', { phone: '13900000207', code: TEST_SMS_CODE }),
    ],
    ['a code request', (server) => postJson(server, 'sms/v2/login', { phone: '13900000208' })],
    ['a list', (server, user) => fetch(`${server.url}/journal/v2/list?token=${user.accessToken}`)],
    ['a refusal without a token', (server) => fetch(`${server.url}/journal/v2/list`)],
    [
      'a refused parameter',
      (server, user) => fetch(`${server.url}/comment/v2/list?token=${user.accessToken}&message_id=x`),
    ],
    ['an unknown API path', (server) => fetch(`${server.url}/journal/v2/nothing`)],
    [
      'a body of a type the service does not read',
      (server) =>
        fetch(`${server.url}/journal/v2/publish`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/xml' },
          body: '<x/>',
        }),
    ],
    [
      'a preflight without the method it asks for',
      (server) =>
        fetch(`${server.url}/journal/v2/list`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://127.0.0.1:5173' },
        }),
    ],
  ])('keeps %s out of every cache', async (_name, call) => {
    const server = await startTestService();
    try {
      // The sign-in case needs a code already sent to this number. It is requested for the other
      // cases as well, where it does nothing for the result.
      await postJson(server, 'sms/v2/login', { phone: '13900000207' });
      const user = await signIn(server, '13900000209');
      const response = await call(server, user);
      // An exact match, so a longer directive list that happens to contain `no-store` would fail.
      expect(response.headers.get('cache-control')).toBe('no-store');
    } finally {
      await server.close();
    }
  });
});

/**
 * Gives the `Response` itself so that a caller can read its headers, and sends no authorization.
 */
function postJson(server: { url: string }, path: string, body: unknown): Promise<Response> {
  return fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('sessions of a database from before a sign-in named one session', () => {
  it("keeps each sign-in's two tokens together, and apart from the same user's other sign-in", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'diary-old-sessions-'));
    const dbPath = join(dir, 'diary.sqlite');
    let clock = 1_800_000_000;
    try {
      const before = await startTestService({ dbPath, dataDir: dir, now: () => clock });
      const first = await signIn(before, '13900000301');
      // Sets the two sign-ins 120 seconds apart, so their rows carry different times.
      clock += 120;
      const second = await signIn(before, '13900000301');
      // The service must let go of the file before its schema is altered below.
      await before.close();
      const old = new Database(dbPath);
      // Rebuilds the older state: the column is dropped and `user_version` is wound back with it.
      // Without the second step the next start would take the schema as current and not add the
      // column again.
      old.exec('ALTER TABLE sessions DROP COLUMN sign_in');
      old.pragma(`user_version = ${stepsBefore(hasColumn('sessions', 'sign_in'))}`);
      old.close();

      const after = await startTestService({ dbPath, dataDir: dir, now: () => clock });
      try {
        const status = async (user: SignedInUser) =>
          (await callService(after, 'GET', 'journal/v2/options', {}, user)).status;
        // Both pairs still work, so the upgrade signs nobody out.
        expect([await status(first), await status(second)]).toEqual([200, 200]);
        // The access token of one sign-in with the other token of the second. The user is the
        // same, so the refusal can only come from the two belonging to different sign-ins.
        expect(await status({ ...first, token: second.token })).toBe(401);
      } finally {
        await after.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('durability', () => {
  it('asks for every answered write to reach the disk, on every start', () => {
    const dir = mkdtempSync(join(tmpdir(), 'diary-sync-'));
    try {
      // SQLite keeps `synchronous` per connection and not in the file, so a setting made when the
      // database was created would be lost on the second start.
      for (let start = 0; start < 2; start++) {
        const db = openDatabase(join(dir, 'diary.sqlite'));
        // 2 is SQLite's FULL, which syncs to disk at each commit.
        expect(db.pragma('synchronous', { simple: true })).toBe(2);
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('security headers', () => {
  it('serves the app under a policy that lets its own inline script run and names the service', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'diary-csp-'));
    const appDir = join(dir, 'app');
    mkdirSync(appDir);
    // The policy's hash covers the exact text between the script tags, so `paint()` here and in
    // the digest below must stay the same, spaces included.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><script>paint()</script><div id="root"></div>');
    const server = await startTestService({ staticDir: appDir, publicUrl: 'https://diary.example' });
    try {
      // The root, a path inside the app, a legal page and an unknown API path. The path is passed
      // to each `expect` so that a failure names it.
      for (const path of ['/', '/tabBarPage', '/legal/privacy-policy', '/journal/v2/nothing']) {
        const response = await fetch(`${server.url}${path}`);
        const policy = response.headers.get('content-security-policy') ?? '';
        const hash = createHash('sha256').update('paint()').digest('base64');
        expect(policy, path).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
        expect(policy, path).toMatch(/img-src 'self' blob: data: https:\/\/diary\.example/);
        expect(policy, path).toContain("frame-ancestors 'self'");
        // That directive makes a browser load a page's http addresses over https, which would
        // break the app where the service is reached over plain http.
        expect(policy, path).not.toContain('upgrade-insecure-requests');
        expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
        expect(response.headers.get('referrer-policy'), path).toBe('no-referrer');
      }
      // An API answer is no page, but is never read as anything but what it says it is.
      for (const path of ['/journal/v2/list', '/version/v2/app']) {
        const response = await fetch(`${server.url}${path}`);
        expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      }
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The first bytes of a PNG whose header claims the given size, and nothing a decoder could read. */
function pngHeaderOnly(width: number, height: number): Buffer {
  // 33 bytes hold the 8-byte signature and the whole IHDR chunk: length 4, type 4, data 13 and
  // checksum 4. The checksum and the 64 bytes after it stay zero, so there is no picture data to
  // decode.
  const bytes = Buffer.alloc(33 + 64);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  // The data length, 13, comes before the chunk type. The width and height follow the type as
  // 32-bit big-endian numbers, so 4294967295 is the largest that fits.
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes.writeUInt8(8, 24);
  bytes.writeUInt8(2, 25);
  return bytes;
}

describe('uploads', () => {
  let server: TestService;
  let user: SignedInUser;
  beforeAll(async () => {
    // A low limit lets a small file cross it: 1001 × 1000 is 1,001,000 pixels, one row of 1,000
    // too many.
    server = await startTestService({ pictureMaxPixels: 1_000_000 });
    user = await signIn(server, '13900000401');
  });
  afterAll(async () => server.close());

  // 201112 answers bytes that cannot be read as a picture, and 201113 a readable one that is too
  // large. The header claiming 4294967295 on each side gets the first, though its claimed size is
  // far over the limit.
  it.each([
    ['a 4-byte JPEG start', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 201112],
    ['a PNG header declaring 4294967295 × 4294967295', pngHeaderOnly(4294967295, 4294967295), 201112],
    ['a PNG header over a body that is not there', pngHeaderOnly(640, 480), 201112],
    ['GIF89a followed by HTML', Buffer.from('GIF89a<html><script>alert(1)</script></html>'), 201112],
    ['a PNG cut in half', pngBytes(64, 64).subarray(0, 60), 201112],
    ['a picture over the pixel limit', pngBytes(1001, 1000), 201113],
  ])('refuses %s and stores nothing', async (_name, bytes, code) => {
    // The listing is compared before and after, so files from other uploads in this group do not
    // matter, while a leftover of the refused one does.
    const before = await readdirOrEmpty(join(server.dataDir, 'pictures'));
    const answer = await upload(server, user, bytes);
    expect(answer.body).toMatchObject({ code, data: null });
    expect(await readdirOrEmpty(join(server.dataDir, 'pictures'))).toEqual(before);
  });

  it('stores the decoded size, upright, a real smaller copy, and no location', async () => {
    const photo = await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#3a7' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 0/1' } })
      .toBuffer();
    // Makes sure the source does carry EXIF data; otherwise its absence from the stored files
    // would prove nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    const answer = await upload(server, user, photo);
    const stored = answer.body.data;
    // Orientation 6 turns the 1200 × 800 frame upright: 800 wide, 1200 high.
    expect(stored?.big_img.image_info).toEqual({ width: 800, height: 1200 });
    // The upright 800 × 1200 scaled by 0.4, which keeps the proportions.
    expect(stored?.small_img.image_info).toEqual({ width: 320, height: 480 });
    const [big, small] = await Promise.all(
      [stored?.big_img.url, stored?.small_img.url].map(async (url) =>
        Buffer.from(await (await fetch(url ?? '')).arrayBuffer()),
      ),
    );
    expect(small.length).toBeLessThan(big.length);
    for (const file of [big, small]) {
      const meta = await sharp(file).metadata();
      expect(meta.exif).toBeUndefined();
      // A file without an orientation tag counts as 1, upright. Any other value would make a
      // viewer turn the already turned picture once more.
      expect(meta.orientation ?? 1).toBe(1);
    }
    // The sizes above came from the JSON answer; this reads them from the file itself.
    expect(await sharp(small).metadata()).toMatchObject({ width: 320, height: 480 });
  });
});

/**
 * The pictures directory may not exist before the first upload, and a failed read counts as an
 * empty one.
 */
async function readdirOrEmpty(dir: string): Promise<string[]> {
  return readdir(dir).catch(() => []);
}

describe('a database from before ids were kept unique', () => {
  it('keeps its rows through the rebuild, and from then on hands out no id twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'diary-old-db-'));
    const dbPath = join(dir, 'diary.sqlite');
    try {
      const old = new Database(dbPath);
      // SQLite holds this setting per connection. With it on, deleting user 2 below also acts on
      // the entry that names them.
      old.pragma('foreign_keys = ON');
      // Stops after two migration steps, which leaves the file in the older schema for the service
      // to upgrade when it starts.
      migrate(old, 2);
      old.exec(`
        INSERT INTO users (id, phone, name, identity_id, invite_key, created_at, updated_at)
          VALUES (1, '13900000501', 'Kept', '11111111', 'k1', 1, 1), (2, '13900000502', 'Gone', '22222222', 'k2', 1, 1);
        INSERT INTO entries (id, user_id, content, plain_text, publish_ts, created_ts, updated_ts)
          VALUES (1, 1, '[{"insert":"kept\\n"}]', 'kept', 1, 1, 1), (2, 2, '[]', '', 1, 1, 1);
        DELETE FROM users WHERE id = 2;
      `);
      old.close();
      const server = await startTestService({ dbPath, dataDir: dir });
      try {
        const kept = await signIn(server, '13900000501');
        // The phone finds the kept account. A new id here would mean that the rebuild had lost the
        // row and the sign-in had made another.
        expect(kept.id).toBe('1');
        const list = await callService<{ list: { id: string; content: string }[] }>(
          server,
          'GET',
          'journal/v2/list',
          {},
          kept,
        );
        expect(list.body.data.list.map((entry) => entry.id)).toEqual(['1']);
        const fresh = await signIn(server, '13900000503');
        const [entry] = await publishEntries(server, fresh, 1);
        // The newest account is closed before the next one is made, the case in which an id could
        // come round again.
        await callService(server, 'POST', 'user/v2/delAccount', undefined, fresh);
        const next = await signIn(server, '13900000504');
        const [nextEntry] = await publishEntries(server, next, 1);
        expect(Number(next.id)).toBeGreaterThan(Number(fresh.id));
        expect(Number(nextEntry)).toBeGreaterThan(Number(entry));
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('ids in answers', () => {
  let server: TestService;
  let ann: SignedInUser;
  // `newUser` counts upwards from here, giving 13900000600 first, so its numbers never meet Ann's,
  // which ends in 599.
  let phones = 13900000600;
  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13900000599');
  });
  afterAll(async () => server.close());

  const newUser = () => signIn(server, String(phones++));
  const dayId = async () =>
    (await callService<{ id: string }>(server, 'GET', 'journal/v2/dayinfo', { day: '2026-04-01' }, ann)).body
      .data.id;
  // Takes the last row of the list as the newest. With no rows it gives an empty string, which the
  // digits check below refuses.
  const newestFriendRow = async () =>
    (await callService<{ id: string }[]>(server, 'GET', 'friend/v2/list', {}, ann)).body.data.at(-1)?.id ??
    '';

  /** Each kind of row an answer names by id: make the newest one and give its id, then remove it. */
  const kinds: [string, () => Promise<{ id: string; remove: () => Promise<unknown> }>][] = [
    [
      'a day subject',
      async () => {
        await callService(server, 'POST', 'journal/v2/publish/dairy', { day: '2026-04-01', title: 'T' }, ann);
        return {
          id: await dayId(),
          remove: () => callService(server, 'POST', 'journal/v2/delete/dairy', { day: '2026-04-01' }, ann),
        };
      },
    ],
    [
      'a friend row',
      async () => {
        // A fresh friend per round, so the row made is new and not an old friendship restored.
        const friend = await newUser();
        await befriend(server, ann, friend);
        return {
          id: await newestFriendRow(),
          remove: () => callService(server, 'POST', 'friend/v2/delete', { f_id: friend.id, type: '0' }, ann),
        };
      },
    ],
    [
      'a stamp',
      async () => {
        // The stamp's owner must be a throwaway account, because removing the stamp means closing
        // that account.
        const owner = await newUser();
        const picture = await upload(server, owner, pngBytes());
        const added = await callService<{ ico_id: string }>(
          server,
          'POST',
          'icon/v2/add',
          { img_url: picture.body.data?.big_img.url },
          owner,
        );
        return {
          id: added.body.data.ico_id,
          // The stamp goes with its owner's account, 7 days after the closing.
          remove: async () => {
            await callService(server, 'POST', 'user/v2/delAccount', undefined, owner);
            // One second beyond the seven days. The clock belongs to the server this group shares,
            // and three rounds move it on by over 21 days, so a kind added after this one would
            // start at that later time.
            await advanceClock(server, 7 * 86_400 + 1);
            // Signs someone in once the seven days are over, giving the service a request at the
            // new time.
            await newUser();
          },
        };
      },
    ],
  ];

  it.each(kinds)('never hands out the id of %s again once the newest is removed', async (_name, make) => {
    const seen = new Set<string>();
    // Each round removes its row before the next makes one, so the newest id is free whenever a
    // new one is handed out. `seen` also catches an id that returns two rounds later.
    for (let round = 0; round < 3; round++) {
      const made = await make();
      expect(made.id).toMatch(/^\d+$/);
      expect(seen.has(made.id)).toBe(false);
      seen.add(made.id);
      await made.remove();
    }
  });
});

describe('a database from before friend rows, stamps and day subjects kept their ids unique', () => {
  it('keeps their rows and ids through the rebuild, and then hands out no id twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'diary-old-ids-'));
    const dbPath = join(dir, 'diary.sqlite');
    try {
      const old = new Database(dbPath);
      old.pragma('foreign_keys = ON');
      // Migrates up to the step at which `friends` gains AUTOINCREMENT, found by looking at the
      // schema so that the test does not depend on a step's number.
      migrate(old, stepsBefore(autoIncrementing('friends')));
      // The ids have gaps, 5, 6, 40 and 9, so a rebuild that numbered rows afresh would show. The
      // day subject points at stamp 40, which ties two of the rebuilt tables together.
      old.exec(`
        INSERT INTO users (id, phone, name, identity_id, invite_key, created_at, updated_at)
          VALUES (1, '13900000701', 'A', '1', 'k1', 1, 1), (2, '13900000702', 'B', '2', 'k2', 1, 1);
        INSERT INTO friends (id, user_id, friend_id, created_ts, updated_ts) VALUES (5, 1, 2, 1, 1), (6, 2, 1, 1, 1);
        INSERT INTO postmarks (id, user_id, img_url, created_at) VALUES (40, 1, '/files/a.png', 1);
        INSERT INTO day_subjects (id, user_id, day, ico_id, title, created_at, updated_at)
          VALUES (9, 1, '2026-01-01', 40, 'kept', 1, 1);
      `);
      old.close();
      const db = openDatabase(dbPath);
      try {
        expect(db.prepare('SELECT id, user_id FROM friends ORDER BY id').all()).toEqual([
          { id: 5, user_id: 1 },
          { id: 6, user_id: 2 },
        ]);
        expect(db.prepare('SELECT id, ico_id, title FROM day_subjects').get()).toEqual({
          id: 9,
          ico_id: 40,
          title: 'kept',
        });
        expect(db.pragma('foreign_key_check')).toEqual([]);
        for (const [table, newest, insert] of [
          [
            'friends',
            6,
            'INSERT INTO friends (user_id, friend_id, created_ts, updated_ts) VALUES (2, 1, 1, 1)',
          ],
          [
            'postmarks',
            40,
            "INSERT INTO postmarks (user_id, img_url, created_at) VALUES (1, '/files/b.png', 1)",
          ],
          [
            'day_subjects',
            9,
            "INSERT INTO day_subjects (user_id, day, created_at, updated_at) VALUES (1, '2026-01-01', 1, 1)",
          ],
        ] as const) {
          // A table name cannot be a bound parameter, so it is put into the text; the names come
          // from the fixed list above.
          db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(newest);
          // Without AUTOINCREMENT the next friend row would be 6 again, one above the remaining 5,
          // and an emptied table would start over at 1. `toBeGreaterThan` fails in both cases.
          expect(Number(db.prepare(insert).run().lastInsertRowid)).toBeGreaterThan(newest);
        }
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Builds the test that `stepsBefore` applies to a database: whether the table's stored CREATE
 * statement mentions AUTOINCREMENT.
 */
function autoIncrementing(table: string): (db: Database.Database) => boolean {
  return (db) => {
    const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
      | { sql: string }
      | undefined;
    // A table that does not exist yet has no row, and the empty text in its place gives false.
    return /AUTOINCREMENT/i.test(row?.sql ?? '');
  };
}
