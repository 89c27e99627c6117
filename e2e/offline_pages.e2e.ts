/*
 * Checks that pages open without a network once the app has started online and fetched its code
 * ahead. The first two tests wait for that code, cut the connection and walk through the pages,
 * one with an entry written offline and one with an entry loaded before. The nested group holds
 * back the code of two pages to see the retry view instead. Its tests share a page and a set of
 * blocked names and must run in order, as each starts from what the one before left.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { enUS } from '../src/res/translations/en_us';
import { callService, publishEntries, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { signInAsNewUser } from './support/sign_in_walk';
import { presetSignIn } from './support/signed_in';

const PHONE = '13955507001';

/** Keeps every request in the page's resource timings, where the wait below looks for them. */
async function timeEveryRequest(context: BrowserContext): Promise<void> {
  // Browsers keep 250 resource timings by default and drop later ones, which would leave the wait
  // below looking for files that had in fact arrived. The script runs before the page's own, so it
  // has to be added before the app is opened.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
}

/** Waits until every code file the build lists has been fetched ahead by the page. */
async function codeFetchedAhead(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // The build's list is read as JSON from an element of the page. While it is absent or empty
      // the wait goes on.
      const list = document.getElementById('app-code-files')?.textContent;
      if (!list) return false;
      // Timings carry full addresses and the list holds paths, so only the path is compared.
      const fetched = new Set(
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      // Holds only when no listed file is left over; fetched files that are not on the list do not
      // matter.
      return (JSON.parse(list) as string[]).every((file) => fetched.has(file));
    },
    undefined,
    { timeout: 20000, polling: 250 },
  );
}

/**
 * Index 2 is left out because the middle of the bar is the separate `tab-center` button, which
 * opens the editor and not a tab.
 */
async function showTab(page: Page, index: 0 | 1 | 3 | 4): Promise<void> {
  await page.getByTestId(`tab-${index}`).tap();
  // Waits for the shown mark, since a tab's page may be in the document without being the one on
  // screen.
  await page.locator(`[data-testid="tab-page-${index}"][data-shown="true"]`).waitFor();
}

const retryViews = (page: Page) => page.getByTestId('page-code-retry');
const listPage = (page: Page) => page.getByTestId('diary-list-page');

/**
 * Asks the service from the test process, so it works whether or not the browser context is
 * offline. It reads the first 30 entries, more than these tests write.
 */
async function storedTexts(server: RunningService, user: SignedInUser): Promise<string[]> {
  const { body } = await callService<{ list: { content: string }[] }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 30 },
    user,
  );
  return body.data.list.map((entry) => entry.content);
}

describe('every page opens offline once the app has started online', () => {
  let browser: Browser;
  let server: RunningService;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('opens the tabs, search, the editor and an entry offline, and stores what was written there once', async () => {
    const context = await newPhoneContext(browser);
    // Has to come before the app is opened, or the first files would be timed under the default
    // limit.
    await timeEveryRequest(context);
    const page = await context.newPage();
    // A first sign-in: the profile page stays below the tab page.
    await signInAsNewUser(page, server.url, PHONE, 'Night Ferry');
    // Signs in to the same account a second time, from the test process, to read what the service
    // has stored.
    const user = await signIn(server, PHONE);
    // Going offline any earlier could leave a page without its code, and the walk would meet the
    // retry view.
    await codeFetchedAhead(page);

    await context.setOffline(true);
    await showTab(page, 1);
    await listPage(page).getByTestId('offline-banner').waitFor();
    await shoot(page, 'offline-01-list');
    await showTab(page, 3);
    await page.getByTestId('friend-page').waitFor();
    await showTab(page, 4);
    await page.getByTestId('setting-page').waitFor();
    await page.getByTestId('setting-common').tap();
    await page.getByTestId('common-setting-page').waitFor();
    // With one page lying over another, the last back button in the document is taken for the top
    // one.
    await page.getByTestId('nav-back').last().tap();
    await page.getByTestId('common-setting-page').waitFor({ state: 'detached' });

    await showTab(page, 1);
    await page.locator('[data-testid="tab-page-1"]').getByTestId('nav-search').tap();
    await page.getByTestId('search-page').waitFor();
    await shoot(page, 'offline-02-search');
    await page.getByTestId('search-cancel').tap();
    await page.getByTestId('search-page').waitFor({ state: 'detached' });

    await page.getByTestId('tab-center').tap();
    await typeInEditorSheet(page, 'Written below deck');
    await page.getByTestId('send-button').tap();
    // The editor has to be gone before the list is examined.
    await expect.poll(() => page.getByTestId('quill-rich-text').count()).toBe(0);
    const queued = listPage(page).getByTestId('day-row').filter({ hasText: 'Written below deck' });
    await queued.waitFor();
    // Marks the entry as still waiting on the device; the service cannot have it yet.
    expect(await queued.getByTestId('diary-item-offline').count()).toBe(1);
    await shoot(page, 'offline-03-queued');

    // The entry waiting on the device opens on its own page.
    await queued.getByTestId('quill-display-text').tap();
    await page.getByTestId('diary-detail-page').waitFor();
    expect(await page.getByTestId('diary-detail-text').innerText()).toContain('Written below deck');
    await shoot(page, 'offline-04-detail');
    // Checked with the entry's page open: neither a retry nor a failure view may have taken its
    // place.
    expect(await retryViews(page).count()).toBe(0);
    expect(await page.getByTestId('page-failed').count()).toBe(0);
    await page.getByTestId('diary-detail-back').tap();
    await page.getByTestId('diary-detail-page').waitFor({ state: 'detached' });

    await context.setOffline(false);
    // Sending starts some time after the connection returns, so the service is asked until it
    // lists the entry.
    await expect
      .poll(
        async () => (await storedTexts(server, user)).filter((text) => text.includes('Written below deck')),
        {
          timeout: 15000,
        },
      )
      .toHaveLength(1);
    // The poll above stops at the first copy. Waiting and counting again catches a second sending
    // of the same entry, which would make it two.
    await page.waitForTimeout(1500);
    expect(
      (await storedTexts(server, user)).filter((text) => text.includes('Written below deck')),
    ).toHaveLength(1);
    await context.close();
  });

  it('opens an entry loaded online on its page once offline', async () => {
    // An account of its own, so the list holds exactly the two entries published here.
    const user = await signIn(server, '13955507002');
    await publishEntries(server, user, 2, { texts: ['Harbour at noon', 'Gulls on the pier'] });
    const context = await newPhoneContext(browser);
    await timeEveryRequest(context);
    const page = await context.newPage();
    await presetSignIn(page, user);
    await page.goto(server.url);
    await page.getByTestId('home-calendar').waitFor();
    await showTab(page, 1);
    const rows = listPage(page).locator('[data-testid="day-row"] [data-testid="quill-display-text"]');
    // Both rows must have been loaded while online, since the offline part relies on what the
    // device already holds.
    await expect.poll(() => rows.count()).toBe(2);
    await codeFetchedAhead(page);

    await context.setOffline(true);
    await rows.first().tap();
    await page.getByTestId('diary-detail-page').waitFor();
    expect(await page.getByTestId('diary-detail-text').innerText()).toContain('Harbour at noon');
    expect(await retryViews(page).count()).toBe(0);
    await context.close();
  });

  describe('a page whose code cannot load', () => {
    let context: BrowserContext;
    let page: Page;
    let user: SignedInUser;
    /** Pages whose code the network does not deliver, as if the connection went before it was fetched. */
    const outOfReach = new Set(['garbage_page', 'contact_us_page']);
    beforeAll(async () => {
      user = await signIn(server, '13955507003');
      context = await newPhoneContext(browser);
      // Set on the context before the page exists, so fetching ahead is blocked as well. Only
      // these two pages' script files pass through the handler; the rest load as usual.
      await context.route(/\/assets\/(garbage_page|contact_us_page)-[^/]*\.js$/, (route) => {
        // Takes the name before the hyphen: "/assets/garbage_page-x1.js" gives "garbage_page".
        // This `page` hides the browser page of the same name.
        const page = /\/assets\/([a-z_]+)-/.exec(route.request().url())?.[1] ?? '';
        // The set is consulted at each request, so deleting a name lets the next fetch through
        // without touching the route.
        return outOfReach.has(page) ? route.abort('internetdisconnected') : route.continue();
      });
      page = await context.newPage();
      await presetSignIn(page, user);
      await page.goto(server.url);
      await page.getByTestId('home-calendar').waitFor();
    });
    afterAll(async () => {
      await context?.close();
    });

    it('shows a retry with its texts, and back returns to the page the user came from', async () => {
      await showTab(page, 4);
      await page.getByTestId('setting-garbage').tap();
      const retry = retryViews(page);
      await retry.waitFor();
      // Compared with the app's own English texts, so a change of wording there needs no change
      // here.
      expect(await retry.getByText(enUS.page_code_unavailable).count()).toBe(1);
      expect(await retry.getByRole('button', { name: enUS.page_code_retry }).count()).toBe(1);
      await shoot(page, 'offline-05-retry');

      await retry.getByRole('button', { name: enUS.back }).tap();
      await retry.waitFor({ state: 'detached' });
      // The last visible section is the page on top, which must be the tab page again.
      expect(
        await page.locator('section.nav-page[data-visible="true"]').last().getAttribute('data-route'),
      ).toBe('/tabBarPage');
      // Back must also keep the tab: the fourth index, not the one the app starts on.
      await page.locator('[data-testid="tab-page-4"][data-shown="true"]').waitFor();
    });

    it('opens the page once its code can be fetched again', async () => {
      await page.getByTestId('setting-garbage').tap();
      const retry = retryViews(page);
      await retry.waitFor();
      // Released before the tap, so the retry is the first fetch that can succeed.
      outOfReach.delete('garbage_page');
      await retry.getByRole('button', { name: enUS.page_code_retry }).tap();
      await page.getByTestId('garbage-page').waitFor();
      expect(await retry.count()).toBe(0);
    });

    it('tries again by itself when the connection comes back', async () => {
      // Starts on the page that the test before left open.
      await page.getByTestId('left-arrow').first().tap();
      await page.getByTestId('garbage-page').waitFor({ state: 'detached' });
      // The connection has to be lost first, so that there is a return for the page to notice.
      await context.setOffline(true);
      await page.getByTestId('setting-contact').tap();
      await retryViews(page).waitFor();
      // Released while still offline and without tapping the retry button, so only the returning
      // connection can set off the attempt that opens the page.
      outOfReach.delete('contact_us_page');
      await context.setOffline(false);
      await page.getByTestId('contact-us-page').waitFor();
      expect(await retryViews(page).count()).toBe(0);
    });
  });
});
