/*
 * Builds a small probe page with Vite, serves it from a local service and calls its functions in
 * Chromium, so that the service client is tested with real browser requests. Each test looks at
 * what the probe returns, and some also at the requests recorded in `seen`. Page, service and
 * records are shared by all tests, so a sign-in made in one carries over to the next. Slow and
 * failing answers are arranged by posting fault rules to the service.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../service/server';
import { TEST_SMS_CODE } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';

/**
 * Holds both the built page and the service's data, so removing this one directory clears up
 * everything.
 */
let workDir: string;
let service: RunningService;
let browser: Browser;
let page: Page;
/** Every request the page sent: method, path with query, and its headers. */
const seen: { method: string; url: string; headers: Record<string, string> }[] = [];

async function fault(rule: Record<string, unknown>): Promise<void> {
  // Sent from the test process and not from the page, so it does not appear among the recorded
  // requests.
  await fetch(`${service.url}/__test__/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/**
 * The browser call takes a single argument, so name and list travel as one pair and are spread
 * again inside the page. The result type is the caller's claim; nothing checks it at run time.
 */
function probe<T>(name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, list]) =>
      (
        window as unknown as { networkProbe: Record<string, (...a: unknown[]) => Promise<unknown>> }
      ).networkProbe[fn as string](...(list as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'diary-network-e2e-'));
  // Resolved against the working directory, so the tests have to be started from the project root.
  const root = resolve('e2e/support/network_probe');
  // Leaves the project's own Vite configuration out. The output lies outside the root, where Vite
  // empties a directory only when told to.
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir: join(workDir, 'app'), emptyOutDir: true, target: 'es2022' },
  });
  // Port 0 lets the system pick a free one, which is why the address is read from the service
  // afterwards. The page and the calls it makes then share one origin.
  service = await startService({
    dbPath: ':memory:',
    port: 0,
    staticDir: join(workDir, 'app'),
    dataDir: join(workDir, 'data'),
    fixedSmsCode: TEST_SMS_CODE,
    faults: true,
    log: () => {},
  });
  browser = await launchBrowser();
  page = await newPhonePage(browser);
  // Attached before the page loads, so its first requests are recorded too. Headers are read
  // asynchronously, so a record can appear a little after its request was sent.
  page.on('request', async (request) => {
    const url = new URL(request.url());
    // A request still starting while the page closes has no headers to read any more; it is not one
    // the tests look at.
    const headers = await request.allHeaders().catch(() => null);
    if (!headers) return;
    seen.push({ method: request.method(), url: url.pathname + url.search, headers });
  });
  await page.goto(`${service.url}/index.html`);
  // Waits for the mark on the body to exist, whether or not the body has anything visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  // Comes last, once the service that uses this directory has closed.
  rmSync(workDir, { recursive: true, force: true });
});

describe('the service client in Chromium against the local service', () => {
  it('signs in with the common headers, uploads a picture as multipart and publishes', async () => {
    const signIn = await probe<{ login: { ok: boolean }; authToken: string; stored: string }>(
      'signIn',
      '13800138001',
      TEST_SMS_CODE,
    );
    expect(signIn.login.ok).toBe(true);
    expect(signIn.authToken).not.toBe('');
    // The token in memory and the one kept in storage must agree.
    expect(signIn.stored).toBe(signIn.authToken);

    const sms = seen.find((request) => request.url.startsWith('/sms/v2/login'));
    // Header names arrive in lower case. Nobody is signed in yet, so both token headers must be
    // present but empty; headers not named here are allowed.
    expect(sms?.headers).toMatchObject({
      'accept-language': 'en-US',
      'content-type': 'application/json',
      channel: '',
      theme: '0',
      authorization: '',
      token: '',
    });
    expect(String(sms?.headers.devicetimezone)).not.toBe('');

    const published = await probe<{ imageId: string; created: boolean; listed: number }>(
      'publishWithPicture',
    );
    expect(published.imageId).not.toBe('');
    expect(published).toMatchObject({ created: true, listed: 1 });
    // The record may lag behind the finished upload, so it is awaited before it is read.
    await expect.poll(() => seen.some((request) => request.url === '/upload/v2/image')).toBe(true);
    const upload = seen.find((request) => request.url === '/upload/v2/image');
    // The browser makes up the boundary, so only the beginning of the value can be fixed.
    expect(String(upload?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers.authorization).toBe(signIn.authToken);
    const debugLines = await page.evaluate(
      () => (window as unknown as { networkProbe: { debugLines: string[] } }).networkProbe.debugLines,
    );
    // The token must not turn up in any debug line, whether as a whole line or inside one.
    expect(debugLines.join('\n')).not.toContain(signIn.authToken);
  });

  it('fails an upload whose file is missing without sending it', async () => {
    const before = seen.length;
    const outcome = await probe<{ ok: boolean }>('missingFileUpload');
    expect(outcome.ok).toBe(false);
    // An unchanged count shows that the failure was decided in the page, with no request recorded.
    expect(seen.length).toBe(before);
  });

  it('gives -2 for an answer slower than the shortened time-out, then 500 for a failing service', async () => {
    // The delay is five times the 300 ms limit given below, so the client gives up long before the
    // answer.
    await fault({ path: '/journal/v2/options', delayMs: 1500 });
    expect(await probe<number>('optionsWithTimeout', 300)).toBe(-2);
    await fault({ path: '/journal/v2/options', status: 500 });
    expect(await probe<{ code: number; message: string | null }>('optionsCode')).toEqual({
      code: 500,
      message: null,
    });
  });

  it('a 401 on the login page changes nothing; elsewhere it signs out and ends on the login page', async () => {
    // The flag chooses whether the refusal arrives on the login page (true) or on another one
    // (false).
    const onLogin = await probe<{
      route: string;
      stackKept: boolean;
      authToken: string;
      outcome: { ok: boolean };
    }>('lapsedSignIn', true);
    expect(onLogin).toMatchObject({ route: '/loginPage', stackKept: true, outcome: { ok: false } });
    expect(onLogin.authToken).not.toBe('');

    // The half before left a token in place, so the empty values below show that it was cleared,
    // in memory and in storage.
    const elsewhere = await probe<{
      route: string;
      authToken: string;
      stored: string;
      outcome: { ok: boolean };
    }>('lapsedSignIn', false);
    expect(elsewhere).toMatchObject({
      route: '/loginPage',
      authToken: '',
      stored: '',
      outcome: { ok: false },
    });
  });
});
