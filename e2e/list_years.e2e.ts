/*
 * Runs the diary list in a phone browser context against a started app server, with one entry
 * dated in January of the next year and eight in March of the current one. The entries are
 * published straight to the service before the page opens, so the list loads them from there. Both
 * tests share the page and the account. The first scrolls between the two years and ends at the
 * top; the second writes one more entry while the context is offline, reconnects and checks that
 * it is listed once.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  callService,
  deltaOf,
  expectOk,
  type SignedInUser,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';

const listPage = (page: Page) => page.getByTestId('diary-list-page');
/**
 * Trimmed, so that a text can be compared whole with what was typed instead of by a part of it.
 */
const entryTexts = (page: Page) =>
  listPage(page)
    .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));
const titleYear = (page: Page) => listPage(page).getByTestId('date-navigation-bar').innerText();

/** Scrolls the list to its top or its end, as a finger would, and lets it settle. */
async function scrollList(page: Page, to: 'top' | 'end'): Promise<void> {
  await listPage(page).evaluate((root, where) => {
    // Matches come in document order, so the outermost scrolling element inside the list page is
    // taken. With none, the call below does nothing.
    const scroller = [...root.querySelectorAll<HTMLElement>('*')].find((element) =>
      /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    );
    // The scroll height is more than the list can scroll by, and the browser stops at the real
    // end.
    scroller?.scrollTo({ top: where === 'top' ? 0 : scroller.scrollHeight });
  }, to);
  await page.waitForTimeout(500);
}

/**
 * The date goes out in whole seconds: 5999 ms becomes 5.
 */
async function publishAt(server: RunningService, user: SignedInUser, text: string, at: Date): Promise<void> {
  await expectOk(
    callService(
      server,
      'POST',
      'journal/v2/publish',
      {
        content: deltaOf(text),
        image_ids: '',
        tag_ids: '',
        is_top: '0',
        date_timestamp: Math.floor(at.getTime() / 1000),
      },
      user,
    ),
    'publish',
  );
}

describe('the diary list with an entry dated in the next year', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  const year = new Date().getFullYear();

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    const user = await signIn(server, '13955507041');
    // Months count from zero here: 0 is January and, in the loop below, 2 is March.
    await publishAt(server, user, 'Planned for next January', new Date(year + 1, 0, 10, 10));
    for (let day = 1; day <= 8; day += 1)
      await publishAt(server, user, `March note ${day}`, new Date(year, 2, day, 9));
    context = await newPhoneContext(browser);
    page = await context.newPage();
    await presetSignIn(page, user);
    await page.goto(server.url);
    await page.getByTestId('tab-1').tap();
    await listPage(page).getByText('March note 8').waitFor();
  });
  afterAll(async () => {
    // A set-up that failed half-way leaves some of these unset, hence the optional calls.
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('titles each stretch of the list with the year of its months', async () => {
    // The title is polled because it may change a moment after the list does.
    await expect.poll(() => titleYear(page)).toContain(String(year + 1));
    await shoot(page, 'list_years-01-next-year-on-top');
    await scrollList(page, 'end');
    await listPage(page).getByText('March note 1').waitFor();
    await expect.poll(() => titleYear(page)).toContain(String(year));
    // A title naming both years would pass the check above; this one rules that out.
    expect(await titleYear(page)).not.toContain(String(year + 1));
    await shoot(page, 'list_years-02-this-year-below');
    await scrollList(page, 'top');
    await expect.poll(() => titleYear(page)).toContain(String(year + 1));
  });

  it('shows an entry written offline today among them, with its notice', async () => {
    // The editor's code is fetched the first time it opens; the device goes offline afterwards.
    await page.getByTestId('tab-center').tap();
    await page.getByTestId('diary-editor').waitFor();
    // Leaves the editor through the app's own navigator, with nothing written in it.
    await page.evaluate(() =>
      (window as unknown as { diaryApp: { navigator: { back(): void } } }).diaryApp.navigator.back(),
    );
    await page.getByTestId('diary-editor').waitFor({ state: 'detached' });
    await context.setOffline(true);
    await page.getByTestId('tab-center').tap();
    const editor = await typeInEditorSheet(page, 'Written today offline');
    await page.getByTestId('send-button').tap();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(async () => (await entryTexts(page)).includes('Written today offline')).toBe(true);
    const queued = listPage(page)
      .locator('[data-testid="day-row"]')
      .filter({ hasText: 'Written today offline' });
    expect(await queued.getByTestId('diary-item-offline').count()).toBe(1);
    await shoot(page, 'list_years-03-queued-today');
    await context.setOffline(false);
    // The locator is looked up again on each poll, so it still finds the row if the list redraws
    // it.
    await expect.poll(() => queued.getByTestId('diary-item-offline').count()).toBe(0);
    // Once sent, the entry must not stand in the list both as the device's copy and as the
    // service's.
    expect((await entryTexts(page)).filter((text) => text === 'Written today offline')).toHaveLength(1);
  });
});
