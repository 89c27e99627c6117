/*
 * Drives the app in a phone-sized page against a running app server and checks each action on an
 * entry by what the page shows, twice also by asking the service. One browser page, one touch
 * session and one signed-in user are shared by the tests, which run in order on the entries seeded
 * before them. Later tests lean on what earlier ones left: the recycle bin must hold exactly one
 * entry, and one seeded text must survive to show that the list has loaded.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  befriend,
  callService,
  deltaOf,
  expectOk,
  publishEntries,
  type SignedInUser,
  shareEntry,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { restingBox } from './support/resting_box';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds a finger on the element for 800 ms, through the browser's own touch input. */
async function longPress(cdp: CDPSession, target: Locator): Promise<void> {
  // The touch goes to bare screen coordinates, so the element has to be in view before its box is
  // measured.
  await target.scrollIntoViewIfNeeded();
  const box = await restingBox(target);
  // Touches 40 px in from the left edge, or the middle of a narrower box: at x 16, a box 300 wide
  // is touched at 56 and one 50 wide at 41.
  const at = { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await pause(800);
  // A touchEnd must carry no touch points; the empty list says that the finger has left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const listPage = (page: Page) => page.getByTestId('diary-list-page');
/**
 * Looks in day rows only, so the copy of a pinned entry in the pinned section is not matched. The
 * text must pick out one entry, because the long press needs a single element.
 */
const entryText = (page: Page, text: string) =>
  listPage(page)
    .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
    .filter({ hasText: text });
/**
 * Reads what is there at that moment without waiting, so callers poll it.
 */
const pinnedTexts = (page: Page) =>
  listPage(page)
    .locator('[data-testid="pinned-row"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

describe('entry actions from the list and the one-day page', () => {
  let browser: Browser;
  let server: RunningService;
  let user: SignedInUser;
  let friend: SignedInUser;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server, '13955507011');
    friend = await signIn(server, '13955507012');
    await befriend(server, user, friend);
    const [shared] = await publishEntries(server, friend, 1, { texts: ['A letter from a friend'] });
    await shareEntry(server, friend, shared, [user]);
    await publishEntries(server, user, 3, { texts: ['Bread rose well', 'Rainy commute', 'Quiet evening'] });
    page = await newPhonePage(browser);
    // The copy test reads the clipboard from inside the page, which the browser refuses without
    // this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Comes before the first load, so that the app already finds the user signed in when it
    // starts.
    await presetSignIn(page, user);
    await page.goto(server.url);
    cdp = await page.context().newCDPSession(page);
    await page.getByTestId('tab-1').tap();
    await entryText(page, 'Quiet evening').waitFor();
  });
  afterAll(async () => {
    // If the setup failed early, the later variables are still undefined, hence the optional
    // calls.
    await browser?.close();
    await server?.close();
  });

  it('pins an entry into the pinned section and unpins it again', async () => {
    await longPress(cdp, entryText(page, 'Rainy commute'));
    await page.getByTestId('operate-button-2').tap();
    await toast(page, 'Pinned successfully').waitFor();
    await expect.poll(() => pinnedTexts(page)).toEqual(['Rainy commute']);
    await shoot(page, 'entry_actions-01-pinned');
    const pinned = listPage(page).locator('[data-testid="pinned-row"] [data-testid="quill-display-text"]');
    await longPress(cdp, pinned.first());
    // The same button pins and unpins, depending on the entry's state; the toast tells which of
    // the two happened.
    await page.getByTestId('operate-button-2').tap();
    await toast(page, 'Unpinned successfully').waitFor();
    await expect.poll(() => pinnedTexts(page)).toEqual([]);
  });

  it('copies an entry and changes its tags', async () => {
    await longPress(cdp, entryText(page, 'Bread rose well'));
    await page.getByTestId('operate-row-3').tap();
    // The copied text ends with a line break, which the exact match includes.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Bread rose well\n');
    await longPress(cdp, entryText(page, 'Bread rose well'));
    await page.getByTestId('operate-row-4').tap();
    await page.getByTestId('add-tag-view').waitFor();
    // The tap gives the field the focus; the typed keys go to whatever has it.
    await page.getByTestId('add-tag-input').tap();
    await page.keyboard.type('baking');
    await page.getByTestId('add-tag-confirm').tap();
    // Takes the whole row, since the tag is drawn outside the entry's text.
    const tagged = listPage(page).locator('[data-testid="day-row"]').filter({ hasText: 'Bread rose well' });
    await expect.poll(() => tagged.getByText('baking').count()).toBeGreaterThan(0);
    // The service must know the tag too, and as the user's only one.
    const tags = await expectOk(callService<{ name: string }[]>(server, 'GET', 'tag/v2/tag/list', {}, user));
    expect(tags.map((tag) => tag.name)).toEqual(['baking']);
  });

  it('moves an entry to the recycle bin', async () => {
    await longPress(cdp, entryText(page, 'Quiet evening'));
    await page.getByTestId('operate-row-5').tap();
    // The same word can stand more than once on the page; the last one in document order is the
    // confirmation.
    await page.getByText('Delete', { exact: true }).last().tap();
    await expect.poll(() => entryText(page, 'Quiet evening').count()).toBe(0);
    const bin = await expectOk(
      callService<{ list: unknown[] }>(server, 'GET', 'journal/v2/list', { rubbitsh: 1 }, user),
    );
    expect(bin.list).toHaveLength(1);
  });

  it("hides a friend's entry, which stays hidden after a reload", async () => {
    await longPress(cdp, entryText(page, 'A letter from a friend'));
    await page.getByTestId('common-icon-sheet').waitFor();
    await shoot(page, 'entry_actions-02-friend-sheet');
    await page.getByTestId('icon-sheet-row').filter({ hasText: 'Hide' }).tap();
    await page.getByText('Confirm', { exact: true }).last().tap();
    await toast(page, 'Hide successfully').waitFor();
    await expect.poll(() => entryText(page, 'A letter from a friend').count()).toBe(0);
    await page.reload();
    await page.getByTestId('tab-1').tap();
    // An empty list that is still loading would also count zero, so another entry has to be drawn
    // first.
    await entryText(page, 'Bread rose well').waitFor();
    expect(await entryText(page, 'A letter from a friend').count()).toBe(0);
  });

  it('changes the time of an entry on its day page and the time line follows', async () => {
    // Months count from 0, so this is 1 December 2026. The times sent to the service are in whole
    // seconds: at(9) is 09:15 that day.
    const day = new Date(2026, 11, 1);
    const at = (hour: number) => Math.floor(new Date(2026, 11, 1, hour, 15).getTime() / 1000);
    for (const [text, hour] of [
      ['Morning swim', 9],
      ['Evening tea', 20],
    ] as const) {
      await expectOk(
        callService(
          server,
          'POST',
          'journal/v2/publish',
          { content: deltaOf(text), image_ids: '', tag_ids: '', is_top: '0', date_timestamp: at(hour) },
          user,
        ),
      );
    }
    // Opens the day page through the app's own navigator, with a Date built inside the page from
    // the milliseconds passed in.
    await page.evaluate((time) => {
      const app = (
        window as unknown as { diaryApp: { navigator: { push(name: string, arg: unknown): void } } }
      ).diaryApp;
      app.navigator.push('/oneDayDiaryPage', new Date(time));
    }, day.getTime());
    const items = page.getByTestId('one-day-diary-item');
    const order = () =>
      items.allInnerTexts().then((texts) => texts.map((t) => (t.includes('swim') ? 'swim' : 'tea')));
    await expect.poll(() => items.count()).toBe(2);
    // The starting order is only recorded, so the test does not depend on which way the page
    // sorts.
    const before = await order();
    await items.filter({ hasText: 'Evening tea' }).getByTestId('one-day-time').tap();
    await page.getByTestId('wheel-picker').waitFor();
    // Choosing 03 moves the tea from 20:15 to 03:15, past the swim at 09:15, so the two must
    // change places. The click is dispatched directly because a wheel entry may lie outside the
    // visible part.
    await page.getByTestId('wheel-0').getByText('03', { exact: true }).dispatchEvent('click');
    await page.getByTestId('picker-confirm').tap();
    // Reverses a copy, since reverse() changes the array it is called on.
    await expect.poll(order).toEqual([...before].reverse());
    await shoot(page, 'entry_actions-03-time-changed');
  });
});
