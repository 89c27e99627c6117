/*
 * Walks one new user through the one-day page in a phone-sized browser against an app server
 * started for the run. The tests share a context, page and CDP session and run in order: the first
 * signs in and opens today, the second leaves the first day of next month chosen, and the next two
 * publish onto that day. The last test adds a friend's entry through the service's own calls, then
 * reloads and returns to today. Swipes go through the CDP session, while taps and typing use
 * Playwright.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  befriend,
  callService,
  deltaOf,
  expectOk,
  shareEntry,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { signInAsNewUser } from './support/sign_in_walk';

const PHONE = '13955507771';
const FRIEND_PHONE = '13955507772';
/**
 * Resolves after the given number of milliseconds; swipeWeek uses it to space its touch events and
 * to let the pager settle.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds the zero-padded local date used by the calendar cells and the day page, so 5 March 2024
 * gives "2024-03-05". getMonth counts from 0, hence the + 1. Cells of the week strip carry an
 * unpadded form instead, so this key does not match them.
 */
function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Swipes the week pager one page, with the browser's own touch input. */
async function swipeWeek(page: Page, cdp: CDPSession, direction: 'forward' | 'back'): Promise<void> {
  // boundingBox gives null for an element that isn't visible, and the throw then says so plainly
  // rather than failing on box.y.
  const box = await page.getByTestId('week-pager').boundingBox();
  if (!box) throw new Error('the week pager is not on screen');
  const y = box.y + box.height / 2;
  // A forward swipe drags the finger from right to left, starting and ending 10 px inside the
  // pager's edges. With the pager at x 0 and 390 wide, it runs from 380 to 10.
  const [from, to] =
    direction === 'forward' ? [box.x + box.width - 10, box.x + 10] : [box.x + 10, box.x + box.width - 10];
  // Read before the first touch, because the poll below detects a turned page by comparing against
  // this index.
  const before = await page.getByTestId('week-pager').getAttribute('data-page-index');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten evenly spaced moves make a drag rather than a jump. From 380 to 10 each step is 37 px, so
  // the first lands on 343 and the tenth exactly on the end point.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
    });
    await pause(16);
  }
  // A touchEnd carries no points: the list holds the touches still down, and the one finger has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(() => page.getByTestId('week-pager').getAttribute('data-page-index'), { timeout: 4000 })
    .not.toBe(before);
  // A window moved at an end page settles 200 ms later.
  await pause(350);
}

/**
 * Reads the entry texts in document order, so callers can check order as well as content.
 * allInnerTexts doesn't wait for matches and gives an empty list when there are none, which is why
 * callers mostly poll this.
 */
const timeLineTexts = (page: Page) =>
  page
    .getByTestId('one-day-diary-page')
    .locator('[data-testid="one-day-diary-item"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

describe('the one-day page and its week strip, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    page = await context.newPage();
    // The session is bound to this page, so the page must exist first; swipeWeek sends its touches
    // through it.
    cdp = await context.newCDPSession(page);
    await page.emulateMedia({ colorScheme: 'light' });
  });
  // The optional calls let teardown run when beforeAll stopped part way and left some of these
  // unset.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('signs in and opens today from the calendar', async () => {
    await signInAsNewUser(page, server.url, PHONE, 'Week Walker');

    const today = dayKey(new Date());
    await page.locator(`[data-day="${today}"] [data-testid="tag-cover"]`).tap();
    const dayPage = page.getByTestId('one-day-diary-page');
    await dayPage.waitFor();
    expect(await dayPage.getAttribute('data-day')).toBe(today);
    await page.getByTestId('one-day-empty').waitFor();
    // Counted over the whole strip, so a second marked day on a neighbouring page that is drawn
    // but out of view would fail this too.
    const marked = page.locator('[data-testid="week-day"][data-selected="true"]');
    expect(await marked.count()).toBe(1);
    expect(await page.getByTestId('week-strip-title').innerText()).toBe(
      `${new Date().toLocaleString('en-US', { month: 'long' })},${new Date().getFullYear()}`,
    );
    await shoot(page, 'one_day-01-today-empty');
  });

  it('pages the week strip across a month edge and opens a day of the next month', async () => {
    const title = page.getByTestId('week-strip-title');
    const startTitle = await title.innerText();
    // Swipes until the month name changes. The limit of six ends the loop if it never does, and
    // the title check below then fails.
    for (let i = 0; i < 6 && (await title.innerText()) === startTitle; i += 1)
      await swipeWeek(page, cdp, 'forward');
    // The Date constructor carries month 12 over into January of the next year, so this also holds
    // in December.
    const nextMonth = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
    expect(await title.innerText()).toBe(
      `${nextMonth.toLocaleString('en-US', { month: 'long' })},${nextMonth.getFullYear()}`,
    );
    await shoot(page, 'one_day-02-next-month');

    const target = dayKey(nextMonth);
    // Set up before the tap, since a response that arrived before the wait began would be missed.
    // Matching the day in the URL keeps a list request for another day from satisfying it.
    const listed = page.waitForResponse(
      (response) => response.url().includes('journal/v2/list') && response.url().includes(`day=${target}`),
    );
    // The strip's cells use unpadded months and days: 1 April 2024 is "2024-4-1" here but
    // "2024-04-01" in target.
    const cell = page.locator(
      `[data-testid="week-day"][data-day="${nextMonth.getFullYear()}-${nextMonth.getMonth() + 1}-1"]`,
    );
    await cell.tap();
    await listed;
    await expect.poll(() => page.getByTestId('one-day-diary-page').getAttribute('data-day')).toBe(target);
    expect(await cell.getAttribute('data-selected')).toBe('true');

    // Back again across the edge: the earlier month's name returns.
    for (let i = 0; i < 6 && (await title.innerText()) !== startTitle; i += 1)
      await swipeWeek(page, cdp, 'back');
    expect(await title.innerText()).toBe(startTitle);
    // Then on into the next window and back: the strip pages on without end.
    for (let i = 0; i < 8; i += 1) await swipeWeek(page, cdp, 'forward');
    for (let i = 0; i < 8; i += 1) await swipeWeek(page, cdp, 'back');
    expect(await title.innerText()).toBe(startTitle);
  });

  it('adds an entry for the chosen day and sees it on the time line', async () => {
    // Taken from the page, which the previous test left on the first of next month, so the check
    // on the request compares it with the day actually shown.
    const day = await page.getByTestId('one-day-diary-page').getAttribute('data-day');
    await page.getByTestId('one-day-add').tap();
    await typeInEditorSheet(page, 'First of the month');
    const published = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await page.getByTestId('send-button').tap();
    const sent = await published;
    // The entry must be dated on the chosen day, not on the day it is written.
    expect(sent.request().postDataJSON().date.startsWith(day)).toBe(true);
    await expect.poll(() => timeLineTexts(page)).toEqual(['First of the month']);
    expect(await page.getByTestId('one-day-time').first().innerText()).toMatch(/^\d\d:\d\d$/);
    await shoot(page, 'one_day-03-time-line');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'one_day-04-time-line-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  });

  it('shows an entry written offline on its day at once, with its notice, and stores it once back online', async () => {
    const dayPage = page.getByTestId('one-day-diary-page');
    // Cuts off the browser context alone; the server and this test process keep their connections.
    await context.setOffline(true);
    await dayPage.getByTestId('one-day-add').tap();
    const editor = await typeInEditorSheet(page, 'Written here offline');
    await page.getByTestId('send-button').tap();
    // The sheet has to close although the publish request cannot get through.
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => timeLineTexts(page)).toEqual(['Written here offline', 'First of the month']);
    // A locator is looked up afresh on each use, so this same one later shows that the notice has
    // gone from the entry.
    const queued = dayPage.getByTestId('one-day-diary-item').filter({ hasText: 'Written here offline' });
    expect(await queued.getByTestId('diary-item-offline').count()).toBe(1);
    await shoot(page, 'one_day-05-written-offline');

    // Waits for a publish answered with status 200, and is set up before the connection returns so
    // that a quick retry is not missed.
    const stored = page.waitForResponse(
      (response) => response.url().includes('journal/v2/publish') && response.status() === 200,
    );
    await context.setOffline(false);
    await stored;
    await expect.poll(() => queued.getByTestId('diary-item-offline').count()).toBe(0);
    // Comparing the whole list shows that the stored entry replaced the queued one: a duplicate
    // would make three texts.
    expect(await timeLineTexts(page)).toEqual(['Written here offline', 'First of the month']);
  });

  it("offers the time picker on a friend's entry too, and shows the service's refusal", async () => {
    // Signs in with the number the browser user has, giving a session for that same account to use
    // in direct service calls.
    const walker = await signIn(server, PHONE);
    const friend = await signIn(server, FRIEND_PHONE);
    await befriend(server, friend, walker);
    // Noon local time gives a known label to look for, "12:00", both before and after the refused
    // change.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    const { id } = await expectOk(
      callService<{ id: string }>(
        server,
        'POST',
        'journal/v2/publish',
        {
          content: deltaOf('Gulls over the pier'),
          image_ids: '',
          tag_ids: '',
          is_top: '0',
          date_timestamp: Math.floor(noon.getTime() / 1000),
        },
        friend,
      ),
      'journal/v2/publish',
    );
    await shareEntry(server, friend, id, [walker]);

    // The entry was added behind the page's back, so the page is loaded again and today reopened
    // from the calendar. The user's own entries lie on next month's first day, which leaves the
    // friend's alone in today's list.
    await page.reload();
    await page.locator(`[data-day="${dayKey(new Date())}"] [data-testid="tag-cover"]`).tap();
    await expect.poll(() => timeLineTexts(page)).toEqual(['Gulls over the pier']);
    const time = page.getByTestId('one-day-time').first();
    expect(await time.innerText()).toBe('12:00');
    await time.tap();
    await page.getByTestId('picker-confirm').waitFor();
    await shoot(page, 'one_day-05-friend-time-picker');
    const asked = page.waitForResponse((response) => response.url().includes('journal/v2/publish/time'));
    await page.getByTestId('picker-confirm').tap();
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect((await (await asked).json()).code).not.toBe(200);
    await page.getByTestId('toast').getByText('Not found').waitFor();
    expect(await time.innerText()).toBe('12:00');
  });
});
