/*
 * Checks that the service ends a session left idle too long and that the app then shows its login
 * page. The service runs on a clock held in this test, so weeks pass by adding to a variable, and
 * a page reload after each jump makes the app use its session again. Console messages are watched
 * throughout for breaches of the content security policy.
 */
import type { Browser, ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInThroughApp } from './support/phone_sign_in';

const PHONE = '13912340001';
const DAY = 86_400;

describe('a session left unused', () => {
  let browser: Browser;
  let server: RunningService;
  // Seconds since the epoch. The service gets a function that reads this variable, so a change
  // here takes effect at its next look at the time; the browser's own clock is not moved.
  let clock = Math.floor(Date.now() / 1000);
  beforeAll(async () => {
    server = await startAppServer({ now: () => clock });
    browser = await launchBrowser();
    // A returning user: the account and its profile exist already.
    const user = await signIn(server, PHONE);
    await callService(server, 'POST', 'user/v2/profile', { name: 'Idle Reader', header_url: '' }, user);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('ends after the idle limit and the app takes its user to the login page, under the page policy', async () => {
    const page = await newPhonePage(browser);
    const violations: string[] = [];
    // Attached before the app is loaded, so breaches during sign-in count too.
    page.on('console', (message: ConsoleMessage) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await signInThroughApp(page, server.url, PHONE);
    await page.locator('section.nav-page[data-route="/tabBarPage"]').waitFor();

    // Used again within the limit, the session holds.
    clock += 29 * DAY;
    const held = page.waitForResponse((response) => response.url().includes('journal/v2/'));
    await page.reload();
    await page.locator('section.nav-page[data-route="/tabBarPage"]').waitFor();
    expect((await held).status()).toBe(200);

    // The earlier reload used the session on day 29, so this jump reaches day 60 after sign-in
    // with 31 idle days behind it. Had the first jump ended the session, the 200 above would have
    // failed.
    clock += 31 * DAY;
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    expect(violations).toEqual([]);
    await page.context().close();
  });
});
