/*
 * Walks through search in the app: by text, by tag chip, then deleting a result and a tag from the
 * search page. The setup publishes 14 entries about apples and three tagged ones about a ferry
 * straight to the service, and these numbers reappear in the expected counts. The tests share one
 * page and run in order; the long-press test, for one, works on the tag results the test before it
 * left open. Helpers that call the service directly seed the data and confirm that deletions made
 * in the app reached it.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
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
import { launchBrowser, newPhonePage } from './support/browser';
import { restingBox } from './support/resting_box';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';

/**
 * Waits in the test process; used to hold a finger down between two touch events.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns the new tag's id, which `publish` takes to attach the tag to an entry.
 */
async function addTag(server: RunningService, user: SignedInUser, name: string): Promise<string> {
  return (await expectOk(callService<{ id: string }>(server, 'POST', 'tag/v2/tag/add', { name }, user))).id;
}

async function tagNames(server: RunningService, user: SignedInUser): Promise<string[]> {
  return (await expectOk(callService<{ name: string }[]>(server, 'GET', 'tag/v2/tag/list', {}, user))).map(
    (t) => t.name,
  );
}

/**
 * Stores an entry dated `at`, in seconds since the epoch, so entries can be placed in the past
 * without waiting. By default it carries no tag.
 */
async function publish(server: RunningService, user: SignedInUser, text: string, at: number, tagIds = '') {
  const entry = await expectOk(
    callService<{ id: string }>(
      server,
      'POST',
      'journal/v2/publish',
      { content: deltaOf(text), image_ids: '', tag_ids: tagIds, is_top: '0', date_timestamp: at },
      user,
    ),
  );
  return entry.id;
}

/**
 * The session is put in place before the first load, so the app starts signed in and the login
 * page is skipped. The wait for the centre tab makes sure the app is up before a test taps
 * anything.
 */
async function openSignedIn(browser: Browser, server: RunningService, user: SignedInUser): Promise<Page> {
  const page = await newPhonePage(browser);
  await presetSignIn(page, user);
  await page.goto(server.url);
  await page.getByTestId('tab-center').waitFor();
  return page;
}

const results = (page: Page) => page.getByTestId('search-result');

describe('search, walked by a user with a year of entries', () => {
  let browser: Browser;
  let server: RunningService;
  let user: SignedInUser;
  let page: Page;
  let cdp: CDPSession;
  let travelTag: string;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server, '13955507001');
    travelTag = await addTag(server, user, 'travel');
    await addTag(server, user, 'spare');
    // Dates are in seconds. The apple entries lie an hour apart, from now for day 1 back to 13
    // hours ago for day 14, and the ferry entries follow at 20 to 22 hours ago. Day 14 is thus the
    // oldest apple entry and the one to look for at the end of the results.
    const now = Math.floor(Date.now() / 1000);
    for (let i = 0; i < 14; i++) await publish(server, user, `Apple picking day ${i + 1}`, now - i * 3600);
    for (let i = 0; i < 3; i++)
      await publish(server, user, `Ferry to the island ${i + 1}`, now - (20 + i) * 3600, travelTag);
    page = await openSignedIn(browser, server, user);
    // Raw touch events go through the DevTools protocol, because Playwright's touchscreen offers a
    // tap but no press that is held.
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('opens from the list bar with the tag chips and no result', async () => {
    await page.getByTestId('tab-1').tap();
    await page.locator('[data-testid="tab-page-1"][data-shown="true"]').waitFor();
    // The button is looked up inside the list's own tab page, so one with the same test id on
    // another tab cannot be hit.
    await page.locator('[data-testid="tab-page-1"]').getByTestId('nav-search').tap();
    await page.getByTestId('search-page').waitFor();
    // Both chips are listed, in the order the tags were created, although no entry uses `spare`.
    await expect.poll(() => page.getByTestId('search-tag').allInnerTexts()).toEqual(['travel', 'spare']);
    expect(await page.getByTestId('search-count').count()).toBe(0);
    await shoot(page, 'search-01-tags');
  });

  it('finds entries by text, highlights the text, and pages to the last result', async () => {
    await page.getByTestId('search-input').tap();
    await page.keyboard.type('Apple');
    await page.keyboard.press('Enter');
    // The number and its label are separate pieces with no space between them in the text read
    // here.
    await expect.poll(() => page.getByTestId('search-count').innerText()).toBe('14results in total');
    // The chips hide while a text is searched.
    expect(await page.getByTestId('search-tags').count()).toBe(0);
    // The match, and only the match, is drawn on its own background.
    const highlighted = results(page)
      .first()
      .getByTestId('quill-display-text')
      .locator('span[style*="background"]');
    // The count comes with the answer; the results' texts are drawn a moment later.
    await expect.poll(() => highlighted.allInnerTexts()).toEqual(['Apple']);
    await shoot(page, 'search-02-text-results');
    const scroller = page.getByTestId('search-page').getByTestId('easy-refresh-scroller');
    await expect
      .poll(async () => {
        // Scrolling is repeated on each poll: when more results load, the content grows and the
        // old bottom is no longer the end. The full text with 14 matches one entry, whereas `day
        // 1` would also match days 10 to 14. A count of exactly one also shows that paging did not
        // draw it twice.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return page.locator('[data-testid="search-result"]', { hasText: 'Apple picking day 14' }).count();
      })
      .toBe(1);
  });

  it('finds entries by a tag chip, without the typed text', async () => {
    // Submitting an empty field ends the text search and brings the chips back.
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('search-tags').waitFor();
    const asked = page.waitForRequest((request) => request.url().includes('tag_id='));
    await page.getByTestId('search-tag').filter({ hasText: 'travel' }).tap();
    // The request is inspected as well as the results, to show that the earlier text is not sent
    // along with the tag.
    const url = new URL((await asked).url());
    expect(url.searchParams.has('content')).toBe(false);
    await expect.poll(() => page.getByTestId('search-count').innerText()).toBe('3results in total');
    // Matches one row by part of its text, so the order of the rows and whatever else they show do
    // not matter.
    await expect
      .poll(() => results(page).allInnerTexts())
      .toEqual(expect.arrayContaining([expect.stringContaining('Ferry to the island 1')]));
    // A tag search highlights nothing.
    expect(
      await page
        .locator('[data-testid="search-result"] [data-testid="quill-display-text"] span[style*="background"]')
        .count(),
    ).toBe(0);
    await shoot(page, 'search-03-tag-results');
  });

  it('moves a result to the recycle bin from its long-press panel', async () => {
    const first = results(page).first().getByTestId('quill-display-text');
    const box = await restingBox(first);
    // The finger lands 40 pixels in from the left edge and halfway down: a box at x 20, y 300 with
    // height 40 is touched at 60, 320.
    const at = { x: box.x + 40, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // Holding for 800 ms is what makes this a long press and not a tap that opens the entry.
    await pause(800);
    // A touch end lists the fingers still down, hence the empty list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('operate-diary-view').waitFor();
    await page.getByTestId('operate-row-5').tap();
    // The same word can stand in more than one layer, so the last match, the one latest in the
    // document, is taken.
    await page.getByText('Delete', { exact: true }).last().tap();
    // Three ferry entries were found and one has been deleted.
    await expect.poll(() => results(page).count()).toBe(2);
    // With `rubbitsh: 1` the list call returns the recycle bin, which shows that the entry was
    // moved there and not erased.
    const bin = await expectOk(
      callService<{ list: unknown[] }>(server, 'GET', 'journal/v2/list', { rubbitsh: 1 }, user),
    );
    expect(bin.list).toHaveLength(1);
  });

  it('deletes a tag chip after asking', async () => {
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-input').press('Enter');
    // The chips get their delete mark only in edit mode, so this tap has to come first.
    await page.getByTestId('search-tags-edit').tap();
    await page.getByTestId('search-tag').filter({ hasText: 'spare' }).getByTestId('tag-view-tail').tap();
    await shoot(page, 'search-04-delete-tag');
    await page.getByText('Delete', { exact: true }).last().tap();
    // The chip and the stored tag are polled separately, since the page and the service need not
    // change at the same moment.
    await expect.poll(() => page.getByTestId('search-tag').allInnerTexts()).toEqual(['travel']);
    await expect.poll(() => tagNames(server, user)).toEqual(['travel']);
  });
});
