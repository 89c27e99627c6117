/*
 * Walks one new account through the calendar and the diary list in a real browser, and checks the
 * screen against what the service answers and stores. The tests share one page, one account and
 * its entries, so they must run in order: later ones count on the rows, the scroll position and
 * the list mode that earlier ones leave behind. Entries come either through the app's own editor
 * or straight from the service helpers, which need the `user` set in the first test. Waits for a
 * response are set up before the action that causes it, since a quick answer would otherwise be
 * missed.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  callService,
  pinEntry,
  publishEntries,
  type SignedInUser,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { signInThroughApp } from './support/phone_sign_in';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { testPhoto } from './support/test_photo';

/**
 * Used for the sign-in through the app and again for the one at the service, so that seeded
 * entries belong to the account on screen.
 */
const PHONE = '13955501234';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Uses the local calendar day, as a UTC date could be a day off near midnight. `getMonth` counts
 * from 0, so March is 2 and comes out as `03`. The key has to match both the `data-day` attribute
 * and the keys of the day list answer.
 */
function localDayKey(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A finger on the touch screen, through the browser's own touch input. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 14, holdMs = 0) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Starts at 1 and includes `steps`, so the last move lands exactly on `to`. The 16 ms pauses
    // spread the moves over about a frame each, so the page sees a drag and not a jump.
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await pause(16);
    }
    // Keeps the finger still before it lifts, so the release does not carry the speed of the drag.
    if (holdMs > 0) await pause(holdMs);
    // A touch end must have an empty list of points: no finger is left on the screen.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

const listPage = (page: Page) => page.getByTestId('diary-list-page');
const listScroller = (page: Page) => listPage(page).getByTestId('easy-refresh-scroller');
/**
 * Reads the rows as they are at this moment, in document order and without waiting for any
 * particular text, so callers wrap it in `expect.poll`. Only `day-row` elements count; rows of the
 * pinned section are read by `pinnedTexts`.
 */
const entryTexts = (page: Page) =>
  listPage(page)
    .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));
const pinnedTexts = (page: Page) =>
  listPage(page)
    .locator('[data-testid="pinned-row"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

async function showTab(page: Page, index: 0 | 1): Promise<void> {
  await page.getByTestId(`tab-${index}`).tap();
  // The tap alone does not show that the switch is done; the wait holds the caller back until the
  // chosen page is marked as shown.
  await page.locator(`[data-testid="tab-page-${index}"][data-shown="true"]`).waitFor();
}

/** Pulls the list down from its top past the trigger and lets go. */
async function pullToRefresh(page: Page, cdp: CDPSession): Promise<void> {
  const box = await listScroller(page).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Moves 300 px in 16 steps of 18.75 px, then rests for 120 ms before letting go. Nothing here
  // scrolls the list, so it has to be at its top already, or the drag would scroll it instead.
  await new Finger(cdp).drag({ x, y: box.y + 30 }, { x, y: box.y + 330 }, 16, 120);
}

/** Writes one entry through the centre button's editor: text, optionally a picture and a new tag. */
async function writeEntry(page: Page, text: string, extras: { picture?: boolean; tag?: string } = {}) {
  await page.getByTestId('tab-center').tap();
  await typeInEditorSheet(page, text);
  if (extras.picture) {
    // The album picker opens first; its library tile brings up the system chooser.
    await page.getByTestId('toolbar-album').tap();
    // Left without `await` on purpose: the wait has to be running before the tap that opens the
    // chooser, and awaiting it here would block that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-library').tap();
    await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: testPhoto(320, 240) });
    await page.getByTestId('album-asset').first().waitFor();
    await page.getByTestId('album-done').tap();
    // The entry may only be sent once the picture stands in the editor, otherwise it could go out
    // without it. The tag below is waited for in the same way.
    await page.getByTestId('picture-tile').first().waitFor();
  }
  if (extras.tag) {
    await page.getByTestId('toolbar-tag').tap();
    await page.getByTestId('add-tag-view').waitFor();
    await page.getByTestId('add-tag-input').tap();
    await page.keyboard.type(extras.tag);
    await page.getByTestId('add-tag-confirm').tap();
    await page.getByTestId('editor-tags').getByText(extras.tag).waitFor();
  }
  await page.getByTestId('send-button').tap();
  // A closed editor says nothing about the service: this also returns for an entry written
  // offline. Callers that need it stored wait for the publish response themselves.
  await page.getByTestId('quill-rich-text').waitFor({ state: 'detached' });
}

describe('the home calendar and the diary list, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let user: SignedInUser;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    // The copy test reads the clipboard from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    // Fixes the colour scheme, so the screenshots do not depend on the machine; the last test
    // switches it to dark.
    await page.emulateMedia({ colorScheme: 'light' });
  });
  afterAll(async () => {
    // If the setup fails halfway, some of these were never assigned. The `?.` lets the others
    // still be closed.
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('signs in by phone and lands on an empty calendar and an empty list', async () => {
    await signInThroughApp(page, server.url, PHONE);
    await page.getByTestId('set-information-page').waitFor();
    // Empties the field first, so the typed name is not added to a nickname that is already there.
    await page.getByTestId('profile-nickname').fill('');
    await page.getByTestId('profile-nickname').tap();
    await page.keyboard.type('Tide Walker');
    await page.getByTestId('profile-confirm').tap();
    await page.getByTestId('home-calendar').waitFor();
    // The same account, signed in once more at the service, lets the test seed and pin entries.
    user = await signIn(server, PHONE);

    const today = page.locator(`[data-day="${localDayKey()}"] [data-testid="tag-cover"]`);
    await today.waitFor();
    // Today is the day the account was made: its own greeting cover.
    expect(await today.getAttribute('data-day-icon')).toMatch(/^hello/);
    await shoot(page, 'home_list-01-calendar-empty');

    await showTab(page, 1);
    await listPage(page).waitFor();
    await expect.poll(() => page.getByTestId('day-row').count()).toBe(0);
    await shoot(page, 'home_list-02-list-empty');
  });

  it('writes an entry with a picture and a tag from the centre button', async () => {
    await showTab(page, 0);
    const published = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    // A day list answer from before the entry was stored would match the address as well. Only one
    // that reports contents for today counts, and a day absent from the answer counts as not yet.
    const dayList = page.waitForResponse(async (response) => {
      if (!response.url().includes('journal/v2/daylist')) return false;
      const days = (await response.json()).data as Record<string, { has_contents: number }>;
      return days[localDayKey()]?.has_contents === 1;
    });
    await writeEntry(page, 'Low tide at dawn', { picture: true, tag: 'sea' });
    // The service puts its own `code` in the body, so that is checked as well as the arrival of a
    // response.
    expect((await (await published).json()).code).toBe(200);
    // The calendar asks again once the entry is stored, and today now holds a note (its cover stays
    // the greeting of the account's first day).
    await dayList;
    await shoot(page, 'home_list-03-calendar-marked');

    // And it stands at the top of the list, with its picture and its tag.
    await showTab(page, 1);
    await expect.poll(() => entryTexts(page)).toEqual(['Low tide at dawn']);
    const row = listPage(page).getByTestId('day-row').first();
    await row.getByTestId('diary-grid-picture').first().waitFor();
    await row.getByText('sea', { exact: true }).waitFor();
    expect(await listPage(page).getByTestId('month-title').first().innerText()).toBe(
      new Date().toLocaleString('en-US', { month: 'long' }),
    );
    await shoot(page, 'home_list-04-list-first-entry');
  });

  it('shows an entry pinned at the service in the pinned section after a pull to refresh', async () => {
    // `startAt` is in seconds. Two days are 2 × 86400 = 172800, which places this entry below the
    // one written today.
    const [older] = await publishEntries(server, user, 1, {
      texts: ['Pinned harbour note'],
      startAt: Math.floor(Date.now() / 1000) - 2 * 86400,
    });
    // Published and pinned behind the app's back, so the open list knows nothing of it until it is
    // refreshed.
    await pinEntry(server, user, older);
    const listed = page.waitForResponse(
      (response) => response.url().includes('journal/v2/list') && response.url().includes('top_info=1'),
    );
    await pullToRefresh(page, cdp);
    // A quick refresh may already be over when this looks, so the finished state is accepted
    // beside the running one.
    await page
      .locator('[data-refresh-header="processing"], [data-refresh-header="processed"]')
      .first()
      .waitFor();
    await listed;
    await expect.poll(() => pinnedTexts(page)).toEqual(['Pinned harbour note']);
    // Pinning does not move an entry: it shows in the pinned section and again under its own day.
    await expect.poll(() => entryTexts(page)).toEqual(['Low tide at dawn', 'Pinned harbour note']);
    await shoot(page, 'home_list-05-pinned');

    // Folding the pinned section keeps its title and hides its rows.
    await page.getByTestId('pinned-title').tap();
    await expect.poll(() => page.getByTestId('pinned-row').count()).toBe(0);
    expect(await page.getByTestId('pinned-title').count()).toBe(1);
    await page.getByTestId('pinned-title').tap();
    await expect.poll(() => page.getByTestId('pinned-row').count()).toBe(1);
  });

  it('queues an entry written offline, shows it with the banner, and stores it once back online', async () => {
    await context.setOffline(true);
    await listPage(page).getByTestId('offline-banner').waitFor();
    await writeEntry(page, 'Written without signal');
    // The queued entry has to appear at the top while no request can get through, so this row
    // cannot have come from the service.
    await expect
      .poll(() => entryTexts(page))
      .toEqual(['Written without signal', 'Low tide at dawn', 'Pinned harbour note']);
    await shoot(page, 'home_list-06-offline-queued');

    // Set up while still offline, because the queue may be sent as soon as the connection returns.
    const stored = page.waitForResponse(
      (response) => response.url().includes('journal/v2/publish') && response.status() === 200,
    );
    await context.setOffline(false);
    await stored;
    await expect.poll(() => listPage(page).getByTestId('offline-banner').count()).toBe(0);
    // The full refresh after the queued entry was sent brings it back from the service, once.
    await expect
      .poll(() => entryTexts(page))
      .toEqual(['Written without signal', 'Low tide at dawn', 'Pinned harbour note']);
    const { body } = await callService<{ list: { content: string }[]; total: number }>(
      server,
      'GET',
      'journal/v2/list',
      { page: 1, size: 30 },
      user,
    );
    // Asks the service directly, so a correct screen cannot hide a wrong store. The three are the
    // first entry, the pinned one and the one written offline; a second copy of the last would
    // make it four.
    expect(body.data.total).toBe(3);
    expect(body.data.list.filter((entry) => entry.content.includes('Written without signal'))).toHaveLength(
      1,
    );
    await shoot(page, 'home_list-07-back-online');
  });

  it('pages through 100 entries made at the service, 30 at a time', async () => {
    // 100 more, an hour apart, from three days ago backwards.
    await publishEntries(server, user, 100, {
      texts: Array.from({ length: 100 }, (_, i) => `Logbook ${String(i + 1).padStart(3, '0')}`),
      startAt: Math.floor(Date.now() / 1000) - 3 * 86400,
    });
    const pages: string[] = [];
    // Notes the page number of each list request from here on. It is attached before the pull, so
    // that the refresh itself is recorded as page 1.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('journal/v2/list')) pages.push(url.searchParams.get('page') ?? '');
    });
    await pullToRefresh(page, cdp);
    await expect.poll(() => pages).toContain('1');
    await expect.poll(() => page.getByText('Logbook 001', { exact: true }).count()).toBe(1);

    // Scrolls to the end again and again until every entry is in; the oldest ends the list.
    for (let round = 0; round < 12; round += 1) {
      await listScroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await pause(350);
      if ((await page.getByText('Logbook 100', { exact: true }).count()) > 0) break;
    }
    await page.getByText('Logbook 100', { exact: true }).waitFor();
    // There are 103 entries now, 3 from before and 100 new. At 30 a page that makes 30, 30, 30 and
    // 13, so exactly four requests: a page asked for twice, or a fifth one, fails here.
    expect(pages).toEqual(['1', '2', '3', '4']);
    expect(await page.locator('[data-refresh-footer]').first().getAttribute('data-refresh-footer')).not.toBe(
      'processing',
    );
    await shoot(page, 'home_list-08-paged-end');

    // A hidden tab keeps its place: back from the calendar, the list stands where it was.
    const before = await listScroller(page).evaluate((el) => el.scrollTop);
    // Without this the comparison below could pass with both positions at 0, which would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    await showTab(page, 0);
    await pause(300);
    await showTab(page, 1);
    await pause(300);
    expect(await listScroller(page).evaluate((el) => el.scrollTop)).toBe(before);
    await expect.poll(() => page.getByText('Logbook 100', { exact: true }).isVisible()).toBe(true);
  });

  it('opens the own-entry panel on a long press and copies the text', async () => {
    // The test before left the list at its far end, while the entry wanted here is near the top.
    await listScroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const text = listPage(page)
      .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
      .filter({ hasText: 'Low tide at dawn' });
    // The list draws the rows at the top again after the scroll, in its own time, and may draw a row
    // anew between finding it and measuring it: measure until a drawn row answers.
    let box: { x: number; y: number; width: number; height: number } | null = null;
    for (let attempt = 0; attempt < 50 && !box; attempt += 1) {
      await text.waitFor();
      box = await text.boundingBox();
      if (!box) await pause(100);
    }
    if (!box) throw new Error('the entry is not on screen');
    // A point well inside the text, 40 px from its left edge and halfway down, so the press lands
    // on the entry itself.
    const at = { x: box.x + 40, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // The finger stays down without moving, which a `tap()` cannot do; the hold must outlast the
    // list's long-press time.
    await pause(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('operate-diary-view').waitFor();
    await shoot(page, 'home_list-09-own-entry-panel');
    // Row 3 is the copy action, as the clipboard check below bears out.
    await page.getByTestId('operate-row-3').tap();
    await page.getByTestId('operate-diary-view').waitFor({ state: 'detached' });
    // The copied text ends with a line break that the row texts lack, because `entryTexts` trims
    // them.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Low tide at dawn\n');
  });

  it('switches to one month at a time from the year in the bar', async () => {
    // Only requests for a single month carry `time=`, so the ordinary list requests do not satisfy
    // this wait.
    const monthPage = page.waitForResponse(
      (response) => response.url().includes('journal/v2/list') && response.url().includes('time='),
    );
    await listPage(page).getByTestId('nav-year').tap();
    await page.getByTestId('wheel-picker').waitFor();
    await shoot(page, 'home_list-10-month-picker');
    // Confirmed without turning the wheel, so the picker must open on the current month, and
    // `time` is built from today to match.
    await page.getByTestId('picker-confirm').tap();
    const month = new Date();
    const time = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
    expect(new URL((await monthPage).url()).searchParams.get('time')).toBe(time);
    await expect.poll(() => listPage(page).getAttribute('data-mode')).toBe('1');
    // The picked month alone, without the pinned section.
    await expect.poll(() => page.getByTestId('pinned-title').count()).toBe(0);
    // All the seeded entries reach back several days and may cross into the month before; a single
    // title shows that only the picked month is listed.
    await expect.poll(() => listPage(page).getByTestId('month-title').count()).toBe(1);
  });

  it('draws the calendar and the list in the dark palette too', async () => {
    // Switched while the app is running, with no reload, so the screenshots show the palette
    // following the system setting.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The list is still in the single-month mode that the previous test chose.
    await listScroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await shoot(page, 'home_list-11-list-dark');
    await showTab(page, 0);
    await shoot(page, 'home_list-12-calendar-dark');
  });
});
