/*
 * Walks the diary detail page on a phone-sized browser against a running service, checking both
 * the screen and what the service returns afterwards. Helpers fill the service with pictures, a
 * tag and entries, open a page already signed in, and send raw touches through a CDP session. The
 * first suite shares one page and one entry, so its tests must run in order: three pictures become
 * two, then the entry is pinned, shared, drawn as a picture and finally deleted. The second suite
 * starts its own server and records list requests while it scrolls through 35 entries.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  befriend,
  callService,
  deltaOf,
  type SignedInUser,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { testPhoto } from './support/test_photo';

interface ListedEntry {
  id: string;
  content: string;
  is_top: string;
  image_list: { id: string }[] | null;
}

/** Uploads one picture at the service as the app does, and gives its id. */
async function uploadPicture(server: RunningService, user: SignedInUser, width: number, height: number) {
  const form = new FormData();
  form.set('file', new Blob([new Uint8Array(testPhoto(width, height))], { type: 'image/png' }), 'photo.png');
  // The headers carry only the two tokens. fetch derives the multipart content type, with its
  // boundary, from the FormData body; a content type set by hand would lack that boundary.
  const response = await fetch(`${server.url}/upload/v2/image`, {
    method: 'POST',
    headers: { Authorization: user.accessToken, token: user.token },
    body: form,
  });
  const body = (await response.json()) as { code: number; data: { id: string | number } };
  // The outcome is read from the code field inside the JSON body, not from the HTTP status, so a
  // refusal stops the setup here instead of handing on a useless id.
  if (body.code !== 200) throw new Error(`upload failed: ${body.code}`);
  // The id may arrive as a number or a string. It leaves here as a string, the form that publish
  // takes in imageIds.
  return String(body.data.id);
}

async function addTag(server: RunningService, user: SignedInUser, name: string): Promise<string> {
  const { body } = await callService<{ id: string | number }>(
    server,
    'POST',
    'tag/v2/tag/add',
    { name },
    user,
  );
  return String(body.data.id);
}

/**
 * Wraps the text with deltaOf and sends the ids as comma-joined strings: ids 4 and 5 become '4,5',
 * and no ids become an empty string. The time is in whole seconds, not milliseconds, and falls
 * back to now when extras.at is left out.
 */
async function publish(
  server: RunningService,
  user: SignedInUser,
  text: string,
  extras: { imageIds?: string[]; tagIds?: string[]; at?: number } = {},
): Promise<string> {
  const { body } = await callService<{ id: string }>(
    server,
    'POST',
    'journal/v2/publish',
    {
      content: deltaOf(text),
      image_ids: (extras.imageIds ?? []).join(','),
      tag_ids: (extras.tagIds ?? []).join(','),
      is_top: '0',
      date_timestamp: extras.at ?? Math.floor(Date.now() / 1000),
    },
    user,
  );
  if (body.code !== 200) throw new Error(`publish failed: ${body.code}`);
  return body.data.id;
}

/**
 * Reads the list straight from the service, so a test can compare stored state with the screen.
 * The params are spread last and may therefore replace page and size as well as add filters.
 * Either list in the answer may be null, which is why callers use optional chaining.
 */
async function listEntries(server: RunningService, user: SignedInUser, params: Record<string, unknown> = {}) {
  const { body } = await callService<{ list: ListedEntry[] | null; top_list: ListedEntry[] | null }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 30, ...params },
    user,
  );
  if (body.code !== 200) throw new Error(`list failed: ${body.code} ${body.message}`);
  return body.data;
}

async function openSignedIn(
  context: BrowserContext,
  server: RunningService,
  user: SignedInUser,
): Promise<Page> {
  const page = await context.newPage();
  // An init script runs before the page's own scripts on every load, so the app finds the sign-in
  // values at its very first start. It has to be added before goto. Each value is stored as JSON
  // under a prefixed key, which puts quotes around a plain string.
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true },
  );
  await page.goto(server.url);
  await page.getByTestId('tab-center').waitFor();
  return page;
}

async function showList(page: Page): Promise<void> {
  await page.getByTestId('tab-1').tap();
  // Waits for the shown flag and not merely for the tab's element, so that the next tap lands on a
  // list that is really in front.
  await page.locator('[data-testid="tab-page-1"][data-shown="true"]').waitFor();
}

/**
 * These build a fresh locator for whichever page is passed in, which lets the same helpers serve
 * both the user's page and the friend's.
 */
const listPage = (page: Page) => page.getByTestId('diary-list-page');
const detail = (page: Page) => page.getByTestId('diary-detail-page');

/**
 * Looks only inside day rows, so the text in a pinned row is not tapped. Text matching accepts
 * substrings: 'Tide 1' also fits 'Tide 10', and first() then takes the topmost match in the
 * document.
 */
async function openFromList(page: Page, text: string): Promise<void> {
  await listPage(page).locator('[data-testid="day-row"]').getByText(text).first().tap();
  await detail(page).waitFor();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger drag through the browser's own touch input. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten evenly spaced moves, about one frame apart, make a drag and not a jump. From x 320 to x 60
  // each step is 26 pixels: the first move is at 294 and the tenth exactly at 60.
  for (let i = 1; i <= 10; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await pause(16);
  }
  // The end event carries no touch points because the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Each tap holds for 30 ms and is followed by 80 ms of rest, so the second touch starts roughly
 * 110 ms after the first, close enough to count as a pair. The rest after the second tap also
 * keeps it apart from whatever follows.
 */
async function doubleTap(cdp: CDPSession, at: { x: number; y: number }) {
  for (let i = 0; i < 2; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await pause(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(80);
  }
}

/** The colours the share picture is drawn in: its panel, its card, the card's text and the author. */
function shareLook(page: Page) {
  // All four colours are read in one call inside the browser, so they belong to the same moment.
  // Computed styles come back as 'rgb(r, g, b)' strings, the form the expectations are written in.
  return page.getByTestId('share-capture').evaluate((capture) => {
    const colours = (selector: string) => getComputedStyle(capture.querySelector(selector) as Element);
    return {
      panel: getComputedStyle(capture).backgroundColor,
      card: colours('[data-testid="share-card"]').backgroundColor,
      text: colours('[data-testid="share-card"] [data-testid="quill-display-text"]').color,
      author: colours('[data-testid="share-author"] span span').color,
    };
  });
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('diary-detail-more').tap();
  await page.getByTestId('operate-diary-view').waitFor();
}

// The tests share the page, the CDP session and the entry, and each starts where the previous one
// left the screen. A test that changes the viewport, the colour scheme or the processor speed puts
// it back in a finally block or before it ends.
describe('the diary detail page, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let user: SignedInUser;
  let friend: SignedInUser;
  let entryId: string;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server, '13960000001');
    friend = await signIn(server, '13960000002');
    await befriend(server, user, friend);
    // Uploaded one after another, before publishing: the entry refers to pictures and tags by id,
    // so both must exist first, and the order of this array is the order of the ids sent.
    const pictures = [
      await uploadPicture(server, user, 320, 240),
      await uploadPicture(server, user, 240, 320),
      await uploadPicture(server, user, 300, 300),
    ];
    const tag = await addTag(server, user, 'harbour');
    entryId = await publish(server, user, 'Boats in the morning fog', { imageIds: pictures, tagIds: [tag] });
    context = await newPhoneContext(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    page = await openSignedIn(context, server, user);
    // The session is bound to this one page. Touches sent through it reach the user's page and not
    // the friend's, which lives in another context.
    cdp = await context.newCDPSession(page);
    await page.emulateMedia({ colorScheme: 'light' });
  });
  afterAll(async () => {
    // Optional chaining matters when the setup fails halfway: whatever was never created is
    // skipped, and the rest is still closed.
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('opens an entry from the list with its text, pictures and tags', async () => {
    await showList(page);
    await openFromList(page, 'Boats in the morning fog');
    expect(await detail(page).getAttribute('data-own')).toBe('true');
    await detail(page).getByText('Boats in the morning fog').waitFor();
    await expect.poll(() => detail(page).getByTestId('diary-grid-picture').count()).toBe(3);
    await detail(page).getByTestId('diary-tag-view').getByText('harbour').waitFor();
    // One's own entry opens in the editor, focused, with the editing toolbar at the bottom.
    await detail(page).getByTestId('toolbar-album').waitFor();
    // Focus arrives some time after the page appears, so it is polled. A single read could still
    // see the element that was focused before.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('diary-editor');
    await shoot(page, 'detail-01-own-entry');
  });

  it('shows no comment bar while its own entry opens, and a tap below the entry before the editor takes the focus keeps the comment bar', async () => {
    const seenCommentBar = () =>
      page.evaluate(() => (window as unknown as { sawCommentBar: boolean }).sawCommentBar);
    // A bar that shows for an instant and vanishes would escape a check made after opening. The
    // observer notes every insertion under the body and leaves a flag on window, which survives
    // because going back and opening an entry does not reload the document. It must be installed
    // before the entry is opened.
    const watchForCommentBar = () =>
      page.evaluate(() => {
        const flagged = window as unknown as { sawCommentBar: boolean };
        flagged.sawCommentBar = false;
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="diary-detail-page"] [data-testid="comment-bar"]'))
            flagged.sawCommentBar = true;
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    await page.getByTestId('diary-detail-back').tap();
    await watchForCommentBar();
    await openFromList(page, 'Boats in the morning fog');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('diary-editor');
    expect(await seenCommentBar()).toBe(false);

    // A slow phone: the tap lands before the editor is made and focused.
    await page.getByTestId('diary-detail-back').tap();
    // Slowing the processor sixfold widens the gap between the page appearing and the editor
    // taking focus, so the tap below falls into it. The rate is restored in the finally block
    // because later tests use the same page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      await openFromList(page, 'Boats in the morning fog');
      // The position is measured from the top left corner of the comments area, not from the
      // screen.
      await detail(page)
        .getByTestId('diary-detail-comments')
        .tap({ position: { x: 200, y: 40 } });
      await detail(page).getByTestId('comment-bar').waitFor();
      // Leaves a late editor time to finish loading and grab the focus if it were going to.
      // Checked at once, the bar would be visible either way.
      await pause(1500);
      expect(await detail(page).getByTestId('comment-bar').isVisible()).toBe(true);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe(
        'diary-editor',
      );
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The editor is still there for a tap on the text.
    await detail(page).getByTestId('diary-editor').tap();
    await detail(page).getByTestId('toolbar-album').waitFor();
  });

  it.each(['light', 'dark'] as const)(
    'keeps the editing toolbar clear of the screen edges on a 360 × 640 screen (%s)',
    async (colorScheme) => {
      // Both settings belong to the shared page, so the finally block returns it to 390 × 844 in
      // light colours. The fixed touch coordinates in the preview test rely on that size.
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme });
      try {
        await detail(page).getByTestId('diary-editor').tap();
        const toolbar = detail(page).getByTestId('editor-toolbar');
        await toolbar.waitFor();
        const edges = await toolbar.evaluate((row) => {
          const album = row.querySelector('[data-testid="toolbar-album"]')?.getBoundingClientRect();
          const send = row.querySelector('[data-testid="send-button"]')?.getBoundingClientRect();
          // A missing button gives a distance of 0 on its side, which fails the checks below
          // instead of throwing inside the browser.
          return { left: album?.left ?? 0, right: window.innerWidth - (send?.right ?? window.innerWidth) };
        });
        // The editor sheet's inset: 15 design units, 13.8 pixels on a 360-wide screen.
        const inset = (15 * 360) / 390;
        // With 0 digits, toBeCloseTo accepts a difference under 0.5: for an inset of 13.85 the
        // left edge may lie between about 13.35 and 14.35. The right side has only a lower bound,
        // so a wider gap there passes.
        expect(edges.left).toBeCloseTo(inset, 0);
        expect(edges.right).toBeGreaterThanOrEqual(inset - 0.5);
        await shoot(page, `detail-13-toolbar-360-${colorScheme}`);
      } finally {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.emulateMedia({ colorScheme: 'light' });
      }
    },
  );

  it('opens the preview, swipes, zooms, and deletes the second of three pictures', async () => {
    const urls = () =>
      detail(page)
        .locator('[data-testid="diary-grid-picture"] [data-url]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-url')));
    // The addresses are remembered before anything is deleted, so the end of the test can tell
    // which picture went and not merely that one did.
    const before = await urls();
    expect(before).toHaveLength(3);
    await detail(page).getByTestId('diary-grid-picture').first().tap();
    const preview = page.getByTestId('preview-image-page');
    await preview.waitFor();
    expect(await preview.getAttribute('data-edit')).toBe('true');
    await expect.poll(() => page.getByTestId('preview-counter').innerText()).toBe('1/3');
    await shoot(page, 'detail-02-preview');

    // A finger swipes to the second picture.
    await swipe(cdp, { x: 320, y: 420 }, { x: 60, y: 420 });
    await expect.poll(() => page.getByTestId('preview-counter').innerText()).toBe('2/3');
    // Taps during the slide's move are part of the swipe; wait until it has settled.
    await page.waitForTimeout(600);

    // A double tap zooms in, a second one zooms back out.
    const zoomed = () => page.locator('.swiper-slide-active.swiper-slide-zoomed').count();
    await doubleTap(cdp, { x: 195, y: 420 });
    await expect.poll(zoomed).toBe(1);
    await shoot(page, 'detail-03-preview-zoomed');
    await doubleTap(cdp, { x: 195, y: 420 });
    await expect.poll(zoomed).toBe(0);

    await page.getByTestId('preview-delete').tap();
    await page.getByRole('dialog', { name: 'Confirm to delete picture?' }).waitFor();
    await page.getByTestId('dialog-frame').getByText('Delete', { exact: true }).tap();
    // The third picture moves into the gap left by the second, so the position stays 2 while the
    // total drops from 3 to 2.
    await expect.poll(() => page.getByTestId('preview-counter').innerText()).toBe('2/2');
    await page.getByTestId('preview-close').tap();
    await preview.waitFor({ state: 'detached' });
    // The entry itself must have lost the middle picture and kept the other two in their order. It
    // is polled because the grid may redraw after the preview has closed.
    await expect.poll(urls).toEqual([before[0], before[2]]);
    await shoot(page, 'detail-04-after-picture-delete');
  });

  it('shows the information sheet', async () => {
    await page.getByTestId('diary-detail-info-button').tap();
    const info = page.getByTestId('diary-detail-info');
    // The label ends in a full-width colon. An ordinary one typed in its place would not match.
    await info.getByText('Creator：').waitFor();
    await shoot(page, 'detail-05-info');
    await page.getByTestId('diary-detail-info-cancel').tap();
    await info.waitFor({ state: 'detached' });
  });

  it('pins the entry from the panel and shows it in the pinned section', async () => {
    await openPanel(page);
    await page.getByTestId('operate-button-2').getByText('Pin').waitFor();
    await page.getByTestId('operate-button-2').tap();
    await page.getByTestId('toast').getByText('Pinned successfully').waitFor();
    // The service is asked directly and repeatedly, so the pin is proved to be stored and not only
    // announced by the toast.
    await expect
      .poll(async () => (await listEntries(server, user, { top_info: 1 })).top_list?.map((e) => e.id))
      .toEqual([entryId]);
    // The panel now offers unpinning.
    await openPanel(page);
    await page.getByTestId('operate-button-2').getByText('Cancel').waitFor();
    await page.getByTestId('operate-cancel').tap();
    // Each layer must be gone before the next tap, otherwise the panel could receive the tap meant
    // for the back arrow.
    await page.getByTestId('operate-diary-view').waitFor({ state: 'detached' });
    await page.getByTestId('diary-detail-back').tap();
    await detail(page).waitFor({ state: 'detached' });
    await listPage(page).getByTestId('pinned-row').getByText('Boats in the morning fog').waitFor();
    await shoot(page, 'detail-06-list-pinned');
  });

  it('shares the entry with a friend, who then finds it in their list', async () => {
    // The entry is still pinned here. openFromList searches day rows, so this step also depends on
    // a pinned entry keeping its ordinary row.
    await openFromList(page, 'Boats in the morning fog');
    await openPanel(page);
    await page.getByTestId('operate-button-0').tap();
    const sheet = page.getByTestId('share-to-friends');
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('share-friend-pick').count()).toBe(1);
    await shoot(page, 'detail-07-share-to-friends');
    await sheet.getByTestId('share-friend-pick').tap();
    // The wait is registered before the tap, because an answer arriving before anyone listens
    // would be missed. It is awaited two lines further down.
    const shared = page.waitForResponse((response) => response.url().includes('journal/v2/share'));
    await sheet.getByTestId('share-confirm').tap();
    expect((await (await shared).json()).code).toBe(200);
    await page.getByTestId('toast').getByText('Send successfully').waitFor();

    // A second context has its own local storage, so the friend's sign-in values do not overwrite
    // the user's. The finally block closes it even if a check fails, leaving the shared page
    // untouched.
    const friendContext = await newPhoneContext(browser);
    try {
      const friendPage = await openSignedIn(friendContext, server, friend);
      await showList(friendPage);
      await listPage(friendPage).getByText('Boats in the morning fog').first().waitFor();
      await openFromList(friendPage, 'Boats in the morning fog');
      // A friend's entry is only read: author row, no panel, no deleting or reordering of pictures.
      expect(await detail(friendPage).getAttribute('data-own')).toBe('false');
      await detail(friendPage).getByTestId('diary-detail-author').waitFor();
      expect(await friendPage.getByTestId('diary-detail-more').count()).toBe(0);
      expect(await detail(friendPage).getByRole('button', { name: 'Delete' }).count()).toBe(0);
      await detail(friendPage).getByTestId('diary-grid-picture').first().tap();
      await friendPage.getByTestId('preview-image-page').waitFor();
      expect(await friendPage.getByTestId('preview-delete').count()).toBe(0);
      await shoot(friendPage, 'detail-08-friend-preview');
    } finally {
      await friendContext.close();
    }
  });

  it('makes the share picture in both palettes and saves a real picture', async () => {
    await openPanel(page);
    await page.getByTestId('operate-button-1').tap();
    const share = page.getByTestId('share-page');
    await share.waitFor();
    // Colours are compared and the file is saved only once three share pictures report themselves
    // loaded, so a half-filled card is never captured.
    await expect
      .poll(() => share.locator('[data-testid="share-picture"][data-loaded="true"]').count())
      .toBe(3);
    const light = {
      panel: 'rgb(238, 240, 244)',
      card: 'rgb(248, 249, 251)',
      text: 'rgb(68, 68, 68)',
      author: 'rgb(68, 68, 68)',
    };
    expect(await shareLook(page)).toEqual(light);
    await shoot(page, 'detail-09-share-picture-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The picture is drawn in the dark palette: dark panel and card, light text.
    await expect
      .poll(() => shareLook(page))
      .toEqual({
        panel: 'rgb(30, 30, 30)',
        card: 'rgb(40, 40, 40)',
        text: 'rgb(196, 196, 196)',
        author: 'rgb(196, 196, 196)',
      });
    await shoot(page, 'detail-10-share-picture-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // The palette must be light again before saving, since the file is made from what is shown now
    // and the next test expects light colours too.
    await expect.poll(() => shareLook(page)).toEqual(light);

    const download = page.waitForEvent('download');
    await share.getByTestId('share-action-0').tap();
    const file = await (await download).path();
    const png = readFileSync(file);
    // The copy is written before the checks, so it is there to look at even when one of them
    // fails.
    writeFileSync(`${SCREENSHOTS}/detail-12-saved-share-picture.png`, png);
    // A PNG begins with the byte 0x89 followed by the letters P, N and G. The slice from 1 up to 4
    // takes just those three letters.
    expect([...png.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    // The card with two pictures and the author line: far more than an empty or black canvas.
    expect(png.length).toBeGreaterThan(20_000);
    await page.getByTestId('toast').getByText('Saved successfully').waitFor();
    await share.getByTestId('share-back').tap();
    await share.waitFor({ state: 'detached' });
  });

  it('moves the entry to the recycle bin after asking, and it leaves the list', async () => {
    await openPanel(page);
    await page.getByTestId('operate-row-5').tap();
    await page.getByRole('dialog', { name: 'Confirm to delete?' }).waitFor();
    // The first round cancels and expects the detail page to remain; only the second round
    // confirms. The deletion checked below therefore comes from the confirmed dialog alone.
    await page.getByTestId('dialog-frame').getByText('Cancel', { exact: true }).tap();
    await detail(page).waitFor();
    await openPanel(page);
    await page.getByTestId('operate-row-5').tap();
    await page.getByRole('dialog', { name: 'Confirm to delete?' }).waitFor();
    await page.getByTestId('dialog-frame').getByText('Delete', { exact: true }).tap();
    await detail(page).waitFor({ state: 'detached' });
    await expect.poll(() => listPage(page).getByText('Boats in the morning fog').count()).toBe(0);
    // The parameter is spelled 'rubbitsh' and asks for the deleted entries. Finding the same id
    // there shows that the entry was moved and not erased.
    const bin = await listEntries(server, user, { rubbitsh: 1 });
    expect(bin.list?.map((e) => e.id)).toEqual([entryId]);
    await shoot(page, 'detail-11-list-after-delete');
  });
});

describe('load more after an entry left the list from its detail page', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;

  beforeAll(async () => {
    // A separate server keeps the first suite's entries out of the page counts and the list of
    // texts.
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('pages to the end, each page once, and stops there, without repeating an entry', async () => {
    const user = await signIn(server, '13960000003');
    const start = Math.floor(Date.now() / 1000);
    // Entries are spaced an hour apart going back in time: Tide 1 is the newest and Tide 35 is 34
    // hours older. No two share a timestamp, so their order is settled.
    for (let i = 0; i < 35; i += 1) await publish(server, user, `Tide ${i + 1}`, { at: start - i * 3600 });
    const page = await openSignedIn(context, server, user);
    const lists: string[] = [];
    // Recording starts after the app has opened and before the list is shown, so every list
    // request caused by the steps below is kept, in the order sent.
    page.on('request', (request) => {
      if (request.url().includes('journal/v2/list')) lists.push(request.url());
    });
    await showList(page);
    await openFromList(page, 'Tide 1');
    await openPanel(page);
    await page.getByTestId('operate-row-5').tap();
    await page.getByTestId('dialog-frame').getByText('Delete', { exact: true }).tap();
    await detail(page).waitFor({ state: 'detached' });
    const scroller = listPage(page).getByTestId('easy-refresh-scroller');
    const last = listPage(page).getByText('Tide 35');
    // At most eight scrolls, each followed by 400 ms for a page to arrive, and none once Tide 35
    // is present. The limit keeps a list that stopped loading from looping forever; the wait after
    // the loop then fails.
    for (let i = 0; i < 8 && (await last.count()) === 0; i += 1) {
      await scroller.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await page.waitForTimeout(400);
    }
    await last.waitFor();
    // With the end in view and no new scroll, the chain has ended: nothing more is asked for.
    const asked = lists.length;
    await page.waitForTimeout(1500);
    expect(lists.length, lists.join('\n')).toBe(asked);
    const texts = await listPage(page)
      .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
      .allInnerTexts();
    // Trimmed so that whole strings can be compared: 'Tide 1' in the array check does not match
    // 'Tide 10'. The set is smaller than the list as soon as one entry appears twice.
    const shown = texts.map((text) => text.trim());
    expect(shown).not.toContain('Tide 1');
    expect(new Set(shown).size).toBe(shown.length);
    // Each later page was asked for once, in order.
    const later = lists
      .map((url) => Number(new URL(url).searchParams.get('page') ?? '0'))
      .filter((number) => number > 1);
    // The right side is the same list without repeats, in numeric order. Pages 2, 3 pass; 2, 2, 3
    // and 3, 2 both differ from 2, 3 and fail. Requests for page 1 are filtered out beforehand,
    // since the list may rightly be read afresh. The joined addresses are printed on failure.
    expect(later, lists.join('\n')).toEqual([...new Set(later)].sort((a, b) => a - b));
  });
});
