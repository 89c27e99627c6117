/*
 * Checks that the built app, served by a local service that this suite starts, draws some text in
 * a phone-sized page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';

describe('the built app', () => {
  let browser: Browser;
  let server: RunningService;
  beforeAll(async () => {
    server = await startAppServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: whatever did not start is still
    // undefined here.
    await browser?.close();
    await server?.close();
  });

  it('loads in a phone-sized viewport', async () => {
    const page = await newPhonePage(browser);
    await page.goto(server.url);
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    await page.context().close();
  });
});
