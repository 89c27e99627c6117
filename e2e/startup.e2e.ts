/*
 * Checks how the built app starts against a real local service: which page opens with or without a
 * stored token, which language and palette apply, and how the page stack reacts to pushes and
 * browser back. The tests share one server, browser and signed-in user, but each opens its own
 * context and so has its own localStorage. Colour scheme and seeded values are set before goto,
 * since they have to be in place when the app starts.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { zhCN } from '../src/res/translations/zh_cn';
import { type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage, seedStore } from './support/browser';
import { SCREENSHOTS } from './support/screenshots';

interface DiaryHandle {
  navigator: { push(name: string): Promise<unknown>; stack: { name: string }[]; currentRoute: string };
}

/** What the app finds in its store at start-up (the web store keeps JSON under a prefix). */
/** The route of the top page, once the first page (loaded on demand) has been painted. */
async function firstRoute(page: Page): Promise<string> {
  // The entry marks the first paint only and says nothing about later routes, so after a push the
  // caller has to poll this function.
  await page.waitForFunction(() => performance.getEntriesByName('first-route-painted').length > 0);
  // If two sections are marked visible at the same moment, last() takes the one that comes later
  // in the document.
  const section = page.locator('section.nav-page[data-visible="true"]').last();
  await section.waitFor();
  return (await section.getAttribute('data-route')) ?? '';
}

function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { diaryApp: DiaryHandle }).diaryApp.navigator.stack.map((e) => e.name),
  );
}

describe('start-up in the built app', () => {
  let browser: Browser;
  let server: RunningService;
  let user: SignedInUser;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    // A real sign-in: the pages behind "/tabBarPage" call the service, which refuses unknown tokens.
    user = await signIn(server);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('opens "/splash" when no sign-in token is stored, in the light palette by default', async () => {
    const page = await newPhonePage(browser);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(server.url);
    expect(await firstRoute(page)).toBe('/splash');
    expect(new URL(page.url()).pathname).toBe('/splash');
    expect(await page.evaluate(() => document.documentElement.dataset.brightness)).toBe('light');
    // First launch writes the defaults back to the store.
    const stored = await page.evaluate(() => ({
      theme: localStorage.getItem('CapacitorStorage.theme'),
      fontType: localStorage.getItem('CapacitorStorage.fontType'),
      lang: localStorage.getItem('CapacitorStorage.lang'),
    }));
    // The store keeps JSON text, so the number 0 reads back as '0' while the string en_US keeps
    // its quotes.
    expect(stored).toEqual({ theme: '0', fontType: '2', lang: '"en_US"' });
    await page.screenshot({ path: `${SCREENSHOTS}/startup-splash-light.png` });
    await page.context().close();
  });

  it('opens "/tabBarPage" when a token is stored, and applies the stored language and dark palette', async () => {
    const page = await newPhonePage(browser);
    // The system scheme is light on purpose: the dark palette expected below can then come only
    // from the stored theme 2.
    await page.emulateMedia({ colorScheme: 'light' });
    // This must precede goto, because seedStore registers a script that runs when a page loads and
    // does not touch a page already open.
    await seedStore(page, { authToken: user.accessToken, f_user_id: user.id, lang: 'zh_CN', theme: 2 });
    await page.goto(server.url);
    expect(await firstRoute(page)).toBe('/tabBarPage');
    const applied = await page.evaluate(() => ({
      title: document.title,
      lang: document.documentElement.lang,
      brightness: document.documentElement.dataset.brightness,
      background: getComputedStyle(document.documentElement).getPropertyValue('--c-bgColor1').trim(),
      pageBackground: getComputedStyle(document.querySelector('section.nav-page')!).backgroundColor,
    }));
    // The two backgrounds are the same colour in different spellings: a custom property keeps its
    // text as written, with spaces, while a computed backgroundColor is serialised with commas.
    expect(applied).toEqual({
      title: zhCN.app_name,
      lang: 'zh-CN',
      brightness: 'dark',
      background: 'rgb(30 30 30)',
      pageBackground: 'rgb(30, 30, 30)',
    });
    await page.screenshot({ path: `${SCREENSHOTS}/startup-tab-dark.png` });
    await page.context().close();
  });

  it('follows the system brightness when the stored mode is 0', async () => {
    const page = await newPhonePage(browser);
    await page.emulateMedia({ colorScheme: 'dark' });
    // No theme is seeded here; the mode 0 is the default that a first launch writes by itself.
    await page.goto(server.url);
    await firstRoute(page);
    expect(await page.evaluate(() => document.documentElement.dataset.brightness)).toBe('dark');
    // The scheme changes without a reload, so the running app has to notice it; the poll gives it
    // time to do so.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe('light');
    await page.context().close();
  });

  it('pushes a route once when it is pushed twice, and browser back closes it', async () => {
    const page = await newPhonePage(browser);
    await seedStore(page, { authToken: user.accessToken, f_user_id: user.id });
    await page.goto(server.url);
    await firstRoute(page);
    // Both pushes run in one synchronous turn, so the second arrives before the promise of the
    // first can be awaited. The stack must still gain a single "/searchPage".
    await page.evaluate(() => {
      const { navigator } = (window as unknown as { diaryApp: DiaryHandle }).diaryApp;
      void navigator.push('/searchPage');
      void navigator.push('/searchPage');
    });
    // Read once without polling: the stack has to be right by the next evaluate, even if the new
    // page is not drawn yet. The drawn side is polled separately below.
    expect(await stackNames(page)).toEqual(['/tabBarPage', '/searchPage']);
    await expect.poll(() => firstRoute(page)).toBe('/searchPage');
    // The page below stays mounted but is not drawn.
    expect(await page.locator('section.nav-page[data-route="/tabBarPage"]').count()).toBe(1);
    await expect
      .poll(() => page.locator('section.nav-page[data-route="/tabBarPage"]').getAttribute('data-visible'))
      .toBe('false');
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/tabBarPage']);
    // The stack can shrink before the closed page's section leaves the document, so the element
    // count gets its own poll.
    await expect.poll(() => page.locator('section.nav-page').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/tabBarPage');
    await page.context().close();
  });
});
