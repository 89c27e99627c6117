import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningService, type ServiceOptions, startService } from '../../service/server';

/** The sign-in code every test phone number receives. */
export const TEST_SMS_CODE = '246810';

export interface AppServerOptions {
  /** Where the built app lives; `APP_STATIC_DIR` (the end-to-end build), else "dist". */
  staticDir?: string;
  pictureQuota?: number;
  /** Lines the service prints (sign-in codes among them); silent by default. */
  log?: (line: string) => void;
  /** The service's clock in epoch seconds, for tests that let time pass; the system clock by default. */
  now?: () => number;
}

/**
 * The built app and its local service on a free loopback port, with a fresh in-memory database,
 * a temporary picture folder, the fixed sign-in code and the fault switch on.
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-e2e-'));
  const serviceOptions: ServiceOptions = {
    dbPath: ':memory:',
    port: 0,
    staticDir: options.staticDir ?? process.env.APP_STATIC_DIR ?? 'dist',
    dataDir,
    fixedSmsCode: TEST_SMS_CODE,
    faults: true,
    pictureQuota: options.pictureQuota,
    log: options.log ?? (() => {}),
    now: options.now,
  };
  const running = await startService(serviceOptions);
  return {
    ...running,
    close: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SignedInUser {
  id: string;
  name: string;
  phone: string;
  /** The value of the "token" header right after sign-in. */
  token: string;
  /** The value the app stores and sends as "Authorization" and as the "token" parameter. */
  accessToken: string;
}

interface Envelope<T> {
  code: number;
  message: string;
  time: number;
  data: T;
}

/** One call at the service the way the app makes it (token headers, GET query, JSON body). */
export async function callService<T = unknown>(
  server: { url: string },
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  user?: SignedInUser,
): Promise<{ status: number; body: Envelope<T> }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Accept-Language': 'en-US',
    deviceTimezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
  if (user) {
    headers.Authorization = user.accessToken;
    headers.token = user.token;
  }
  const withToken = user ? { token: user.accessToken, ...params } : params;
  let url = `${server.url}/${path.replace(/^\//, '')}`;
  let body: string | undefined;
  if (method === 'GET') {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(withToken))
      if (value !== undefined) query.set(key, String(value));
    url += `?${query}`;
  } else {
    body = JSON.stringify(withToken);
  }
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, body: (await response.json()) as Envelope<T> };
}

/** The data of a call the service must accept; a refusal fails the test with `what`. */
export async function expectOk<T>(
  result: Promise<{ status: number; body: Envelope<T> }>,
  what = 'a service call',
): Promise<T> {
  const { status, body } = await result;
  if (body.code !== 200) throw new Error(`${what} failed: HTTP ${status}, code ${body.code} ${body.message}`);
  return body.data;
}

/** Signs a phone number in (creating its account on first use) and gives its tokens. */
export async function signIn(server: { url: string }, phone = '13800000001'): Promise<SignedInUser> {
  await expectOk(callService(server, 'POST', 'sms/v2/login', { phone }), 'sms/v2/login');
  const login = await expectOk(
    callService<{ id: string; name: string; token: string; accessToken: string }>(
      server,
      'POST',
      'user/v2/login/phone',
      {
        code: TEST_SMS_CODE,
        phone,
      },
    ),
    'user/v2/login/phone',
  );
  return { id: login.id, name: login.name, phone, token: login.token, accessToken: login.accessToken };
}

/** A one-paragraph entry in the app's Delta JSON form. */
export function deltaOf(text: string): string {
  return JSON.stringify([{ insert: `${text}\n` }]);
}

export interface PublishOptions {
  /** Texts of the entries; "Entry 1", "Entry 2", … by default. */
  texts?: string[];
  /** Epoch seconds of the first entry; each next one an hour earlier. Now by default. */
  startAt?: number;
}

/** Publishes `count` entries for the user, newest first, and gives their ids. */
export async function publishEntries(
  server: { url: string },
  user: SignedInUser,
  count: number,
  options: PublishOptions = {},
): Promise<string[]> {
  const start = options.startAt ?? Math.floor(Date.now() / 1000);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const entry = await expectOk(
      callService<{ id: string }>(
        server,
        'POST',
        'journal/v2/publish',
        {
          content: deltaOf(options.texts?.[i] ?? `Entry ${i + 1}`),
          image_ids: '',
          tag_ids: '',
          is_top: '0',
          date_timestamp: start - i * 3600,
        },
        user,
      ),
      'journal/v2/publish',
    );
    ids.push(entry.id);
  }
  return ids;
}

/** Pins (or unpins) one of the user's entries. */
export async function pinEntry(
  server: { url: string },
  user: SignedInUser,
  id: string,
  pinned = true,
): Promise<void> {
  await expectOk(
    callService(server, 'POST', 'journal/v2/top/status', { type: pinned ? 1 : 2, id }, user),
    'pin',
  );
}

export interface FaultSpec {
  /** Fail with this HTTP status (the envelope's code is the status unless `code` is given). */
  status?: number;
  /** Fail with this service code (HTTP 200 unless `status` is given). */
  code?: number;
  /** Answer this much later. */
  delayMs?: number;
  /** How many of the next requests of the path; 1 by default. */
  times?: number;
}

/** Makes the next answers of a path (e.g. "journal/v2/list") fail or come late. */
export async function setFault(server: { url: string }, path: string, fault: FaultSpec): Promise<void> {
  const response = await fetch(`${server.url}/__test__/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  if (!response.ok) throw new Error(`setFault failed: HTTP ${response.status}`);
}

/** Moves the service's clock forward (its test switch, on beside the fault switch). */
export async function advanceClock(server: { url: string }, seconds: number): Promise<void> {
  const response = await fetch(`${server.url}/__test__/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceSeconds: seconds }),
  });
  if (!response.ok) throw new Error(`moving the clock failed: HTTP ${response.status}`);
}

export async function clearFaults(server: { url: string }): Promise<void> {
  await fetch(`${server.url}/__test__/faults`, { method: 'DELETE' });
}

/** Makes two users friends through the invitation key, as the invitation dialog does. */
export async function befriend(
  server: { url: string },
  inviter: SignedInUser,
  invitee: SignedInUser,
): Promise<void> {
  const { key } = await expectOk(
    callService<{ key: string }>(server, 'POST', 'key/v2/generate', {}, inviter),
    'key/v2/generate',
  );
  await expectOk(callService(server, 'POST', 'key/v2/verify', { key }, invitee), 'key/v2/verify');
}

/** Shares one of the owner's entries with the given friends. */
export async function shareEntry(
  server: { url: string },
  owner: SignedInUser,
  entryId: string,
  friends: SignedInUser[],
): Promise<void> {
  await expectOk(
    callService(
      server,
      'POST',
      'journal/v2/share',
      { id: entryId, share_ids: friends.map((f) => f.id).join(',') },
      owner,
    ),
    'journal/v2/share',
  );
}
