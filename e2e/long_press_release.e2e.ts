/*
 * Checks that a sheet opened by a long press stays open when the same finger lifts over one of its
 * items. Press and release are sent separately through a DevTools session, so the test decides how
 * long the finger rests and where it lifts. Most tests go through one helper, which measures the
 * sheet with a first press and then presses an entry lying under one of its items. All tests share
 * one page and run in order, each closing what it opened so that the next can start from the list.
 * The last two cover a delayed tap and the picture preview.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { upload } from '../service/test_kit';
import {
  befriend,
  callService,
  deltaOf,
  expectOk,
  publishEntries,
  shareEntry,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { restingCentre } from './support/resting_box';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';
import { testPhoto } from './support/test_photo';

/**
 * Runs on a timer of the test process, so it keeps time even while the page is busy.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
type Point = { x: number; y: number };

/** A finger held still on one point for 800 ms and lifted there, through the browser's own touch input. */
async function holdAndRelease(cdp: CDPSession, at: Point): Promise<void> {
  // A touch message lists the fingers that are down: one at the press, none once it has lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // Well past the half second after which a press counts as long.
  await pause(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list holding `target` until the target's middle stands at height `y`. */
async function bringTo(page: Page, target: Locator, y: number): Promise<void> {
  await target.evaluate((element, to) => {
    // Climbs from the parent to the nearest scrolling ancestor. If there is none the loop ends on
    // null and nothing scrolls.
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const box = element.getBoundingClientRect();
    // With a top of 500, a height of 40 and a wanted height of 300, this scrolls by 220 and moves
    // the middle from 520 to 300. Near either end of the list the browser stops earlier, so
    // callers must measure the target again.
    scroller?.scrollBy(0, box.top + box.height / 2 - to);
  }, y);
  await page.waitForTimeout(400);
}

/** The day every entry of the walk is dated on, three days back at 21:00. */
const day = new Date();
// Dates roll over into the month before: on 2 May, 2 - 3 gives -1, which is 29 April.
day.setDate(day.getDate() - 3);
day.setHours(21, 0, 0, 0);
/**
 * Gives a time on that day in whole seconds, the unit the service takes for an entry's date.
 */
const at = (hour: number, minute = 0) =>
  Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime() / 1000);

describe('a panel opened by a long press under the finger ignores its release', () => {
  let browser: Browser;
  let server: RunningService;
  let page: Page;
  let cdp: CDPSession;
  // Text filters match parts of a text, so "Own note 1" would also find "Own note 10". The tests
  // name only notes 4, 5, 6, 7 and 10, each of which fits a single text.
  const own = Array.from({ length: 10 }, (_, i) => `Own note ${i + 1}`);

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    const user = await signIn(server, '13955507031');
    const friend = await signIn(server, '13955507032');
    await befriend(server, user, friend);
    // The entry has to exist before it can be shared, and its returned value is what the share
    // call takes.
    const [shared] = await publishEntries(server, friend, 1, {
      texts: ['A friend wrote this'],
      startAt: at(15, 30),
    });
    await shareEntry(server, friend, shared, [user]);
    await publishEntries(server, user, own.length, { texts: own, startAt: at(20) });
    // The picture is uploaded first because the entry refers to it by its id.
    const uploaded = await upload(server, user, testPhoto(300, 200));
    const picture = String(uploaded.body.data?.id ?? '');
    await expectOk(
      callService(
        server,
        'POST',
        'journal/v2/publish',
        {
          content: deltaOf('With a picture'),
          image_ids: picture,
          tag_ids: '',
          is_top: '0',
          date_timestamp: at(21),
        },
        user,
      ),
      'publish',
    );
    page = await newPhonePage(browser);
    // The tests write a marker to the clipboard and read it back, which needs both permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await presetSignIn(page, user);
    await page.goto(server.url);
    // The session is bound to this one page, so every raw touch below lands there.
    cdp = await page.context().newCDPSession(page);
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('diary-list-page').getByText('Own note 10').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  /** The own-entry panel's rows: leave a message, copy (the one aimed at), edit tag, delete. */
  const operateRows = () => page.locator('[data-testid^="operate-row-"]');
  const entry = (root: Locator, text: string) =>
    root.locator('[data-testid="quill-display-text"]').filter({ hasText: text }).first();

  /**
   * Opens the sheet once to learn where its items stand, closes it, brings an entry (the named one, or
   * of several the one nearest) under the wanted item, and holds the finger there, on an item: the
   * sheet opens under the finger, and the release must leave it open.
   */
  async function pressUnderItem(
    root: Locator,
    text: string | RegExp,
    sheet: Locator,
    items: Locator,
    wanted: number,
    cancel: Locator,
    shot: string,
  ) {
    // This first press is only for measuring; the entry may lie anywhere on the screen.
    const first = root.locator('[data-testid="quill-display-text"]').filter({ hasText: text }).first();
    await first.scrollIntoViewIfNeeded();
    await holdAndRelease(cdp, await restingCentre(first));
    await sheet.waitFor();
    // Gives the sheet time to come to rest, as boxes measured while it still moves would send the
    // finger to the wrong place.
    await page.waitForTimeout(400);
    const boxes = await items.evaluateAll((nodes) =>
      nodes.map((node) => {
        // The top and bottom are kept, not just the middle, so that a height can later be tested
        // for lying inside an item.
        const box = node.getBoundingClientRect();
        return { x: box.left + box.width / 2, top: box.top, bottom: box.bottom };
      }),
    );
    const spotY = (boxes[wanted].top + boxes[wanted].bottom) / 2;
    await cancel.tap();
    await sheet.waitFor({ state: 'detached' });
    // Written after the measuring pass, so a changed clipboard can only come from the second
    // press.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));

    const candidates = root.locator('[data-testid="quill-display-text"]').filter({ hasText: text });
    // Compares a point 12 px below each text's top with the wanted height. For a height of 600 and
    // tops at 500, 580 and 660 the distances are 88, 8 and 72, so the second text is taken; on a
    // tie the earlier one wins.
    const offsets = await candidates.evaluateAll(
      (nodes, y) => nodes.map((node) => Math.abs(node.getBoundingClientRect().top + 12 - y)),
      spotY,
    );
    const target = candidates.nth(offsets.indexOf(Math.min(...offsets)));
    await bringTo(page, target, spotY);
    // Measured again after scrolling, because the list may have stopped short of the wanted
    // height.
    const under = await restingCentre(target);
    // Where the list could not scroll the entry exactly there, another item of the sheet is under it.
    const item = boxes.find((box) => under.y > box.top + 4 && under.y < box.bottom - 4);
    // The 4 px margins keep the finger off the edges: an item from 600 to 650 takes heights
    // between 604 and 646. In a gap between items none is found, and the test stops here instead
    // of passing without having touched an item. The zero in the next line is therefore never
    // used.
    expect(item).toBeDefined();
    // The height comes from the entry and the horizontal place from the item, so one point serves
    // for the press and for the release over the sheet.
    await holdAndRelease(cdp, { x: item?.x ?? 0, y: under.y });
    await sheet.waitFor();
    // Leaves time for an item set off by the release to show its effect before the checks.
    await page.waitForTimeout(600);
    await shoot(page, shot);
    // Every item closes the sheet first: the sheet still open shows that no item ran.
    expect(await sheet.isVisible()).toBe(true);
    // Catches a copy that ran even if the sheet had stayed on the screen.
    expect(await clipboard()).toBe('untouched');
    // A new tap must still work: only the release of the opening press is to be ignored.
    await cancel.tap();
    await sheet.waitFor({ state: 'detached' });
  }

  it('on the list, the own-entry panel', async () => {
    const list = page.getByTestId('diary-list-page');
    // Items count from zero, so 1 is the copy row, whose action would show in the clipboard.
    await pressUnderItem(
      list,
      'Own note 6',
      page.getByTestId('operate-diary-view'),
      operateRows(),
      1,
      page.getByTestId('operate-cancel'),
      'long_press-01-list-own-panel',
    );
  });

  it("on the list, the friend's-entry sheet", async () => {
    const sheet = page.getByTestId('common-icon-sheet');
    await pressUnderItem(
      page.getByTestId('diary-list-page'),
      'A friend wrote this',
      sheet,
      sheet.getByTestId('icon-sheet-row'),
      1,
      page.getByTestId('icon-sheet-cancel'),
      'long_press-02-list-friend-sheet',
    );
  });

  it('on the one-day page, the own-entry panel', async () => {
    const list = page.getByTestId('diary-list-page');
    await entry(list, 'With a picture').scrollIntoViewIfNeeded();
    await list.locator('[data-cover]').first().tap();
    const dayPage = page.getByTestId('one-day-diary-page');
    // The day page has to show its entries before the helper looks for one in it.
    await dayPage.getByText('Own note 10').waitFor();
    await pressUnderItem(
      dayPage,
      'Own note 5',
      page.getByTestId('operate-diary-view'),
      operateRows(),
      1,
      page.getByTestId('operate-cancel'),
      'long_press-03-one-day-own-panel',
    );
    // Takes the last back button in the document, since the pages below may keep theirs.
    await page.getByTestId('nav-back').last().tap();
    await dayPage.waitFor({ state: 'detached' });
  });

  it('in the search results, the own-entry panel', async () => {
    // Limited to this tab's page, so that a search button on another tab cannot match.
    await page.locator('[data-testid="tab-page-1"]').getByTestId('nav-search').tap();
    const search = page.getByTestId('search-page');
    await search.waitFor();
    await page.getByTestId('search-input').tap();
    await page.keyboard.type('Own note');
    await page.keyboard.press('Enter');
    await entry(search, 'Own note 4').waitFor();
    // A pattern instead of one text lets the helper choose, among all the results, the note
    // already nearest to the item.
    await pressUnderItem(
      search,
      /^Own note/,
      page.getByTestId('operate-diary-view'),
      operateRows(),
      1,
      page.getByTestId('operate-cancel'),
      'long_press-04-search-own-panel',
    );
    await page.evaluate(() =>
      (window as unknown as { diaryApp: { navigator: { back(): void } } }).diaryApp.navigator.back(),
    );
    await search.waitFor({ state: 'detached' });
  });

  it('on the list, a tap whose release waited behind a busy moment opens the entry, not the panel', async () => {
    const list = page.getByTestId('diary-list-page');
    const target = entry(list, 'Own note 7');
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    // From 200 ms after the press the page is busy for 600 ms: the finger lifts at 400 ms, the half
    // second runs out meanwhile, and the release is handled only after the busy moment.
    await page.evaluate(() => {
      // Capturing on the window runs this ahead of the handlers on the page's elements, and `once`
      // keeps it to the next press, so later tests are not slowed.
      addEventListener(
        'pointerdown',
        () =>
          setTimeout(() => {
            // An empty loop blocks the page's script thread until about 800 ms after the press.
            // The long-press timer, due at 500, and the release sent at 400 both have to wait for
            // it.
            const end = performance.now() + 600;
            while (performance.now() < end) {}
          }, 200),
        { capture: true, once: true },
      );
    });
    // Inside this test the name hides the outer `at`, which turns hours into seconds.
    const at = await restingCentre(target);
    // Sent by hand because the shared helper holds for 800 ms, and this finger must lift at 400.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await pause(400);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Reaches some 1600 ms after the press, twice the busy time, so a panel that opened late would
    // be there to be counted.
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('operate-diary-view').count()).toBe(0);
    const detail = page.getByTestId('diary-detail-page');
    await detail.waitFor();
    await page.getByTestId('diary-detail-back').tap();
    await detail.waitFor({ state: 'detached' });
  });

  it('in the picture preview, a long press offers saving and leaves the preview open', async () => {
    const list = page.getByTestId('diary-list-page');
    const withPicture = list.locator('[data-testid="day-row"]').filter({ hasText: 'With a picture' });
    await withPicture.scrollIntoViewIfNeeded();
    await withPicture.getByTestId('diary-grid-picture').first().tap();
    const preview = page.getByTestId('preview-image-page');
    await preview.waitFor();
    await page.waitForTimeout(500);
    // The same point is tapped at the end of the test, so only the length of the touch differs
    // between saving and closing.
    await holdAndRelease(cdp, { x: 195, y: 422 });
    const saveSheet = page.getByTestId('common-sheet');
    await saveSheet.waitFor();
    // Past the double-tap wait that a tap's close takes.
    await page.waitForTimeout(700);
    await shoot(page, 'long_press-05-preview-save-sheet');
    expect(await preview.isVisible()).toBe(true);
    expect(await saveSheet.isVisible()).toBe(true);
    // An exact match keeps a longer text that merely contains the word from being tapped.
    await saveSheet.getByText('Cancel', { exact: true }).tap();
    await saveSheet.waitFor({ state: 'detached' });
    // Closing the sheet must not close the preview beneath it.
    expect(await preview.isVisible()).toBe(true);
    // A tap still closes it.
    await page.touchscreen.tap(195, 422);
    await preview.waitFor({ state: 'detached' });
  });
});
