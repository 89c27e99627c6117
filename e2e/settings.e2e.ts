import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { publishEntries, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';

const SCREENSHOTS = 'e2e/screenshots';

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

describe('the settings tab, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let user: SignedInUser;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    page = await context.newPage();
    await page.emulateMedia({ colorScheme: 'light' });
    user = await signIn(server, '13700001111');
    await publishEntries(server, user, 3, { texts: ['第一天 🌞', 'Second\nline two', 'Third'] });
    await page.addInitScript(
      (values) => {
        // Seeded once: a sign-out later must not be undone by a reload.
        if (localStorage.getItem('CapacitorStorage.authToken') !== null) return;
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      },
      { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true, lang: 'en_US' },
    );
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('shows the profile on the settings tab', async () => {
    await page.goto(server.url);
    await page.getByTestId('tab-4').tap();
    await page.getByTestId('setting-page').waitFor();
    await expect.poll(() => page.getByTestId('setting-notes').innerText()).toBe('3');
    await shoot(page, 'settings-tab-light-en');
    await page.getByTestId('setting-common').tap();
    await page.getByTestId('common-setting-page').waitFor();
    await shoot(page, 'settings-common-light-en');
  });
});
