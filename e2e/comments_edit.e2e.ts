/*
 * Walks two users, in two browser contexts so that their sign-ins stay apart, through writing,
 * sharing, commenting on and editing an entry. The tests run in order and lean on each other: the
 * first sets the users and `entryId`, and the later ones carry on from the page and the texts the
 * one before left. What the walk does not do on screen, such as making friends and sharing, goes
 * straight to the service, which is also asked what was really stored. Steps that finish later are
 * polled or awaited by their response.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  befriend,
  callService,
  type SignedInUser,
  shareEntry,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { restingBox } from './support/resting_box';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { signInAsNewUser } from './support/sign_in_walk';
import { testPhoto } from './support/test_photo';

/**
 * Each number signs in twice, on the screens and at the service, so the page and the test's own
 * calls act for the same account.
 */
const OWNER_PHONE = '13955508881';
const FRIEND_PHONE = '13955508882';

/**
 * The fields of a stored entry that the tests read. `content` is a JSON string of editor
 * operations: the text "Gulls overhead at noon" is stored as one insert of that text with a line
 * break at its end.
 */
interface StoredEntry {
  id: string;
  content: string;
  image_list: unknown[] | null;
  tag_list: { name: string }[] | null;
}

/**
 * Waits for `data-shown` and not just for the tab page, which may be in the document while another
 * tab is in front.
 */
async function showTab(page: Page, index: 0 | 1): Promise<void> {
  await page.getByTestId(`tab-${index}`).tap();
  await page.locator(`[data-testid="tab-page-${index}"][data-shown="true"]`).waitFor();
}

const listPage = (page: Page) => page.getByTestId('diary-list-page');
const detail = (page: Page) => page.getByTestId('diary-detail-page');
/**
 * Comments and replies both hold a `comment-text`; the element around it tells which of the two is
 * meant.
 */
const commentTexts = (page: Page) =>
  detail(page).locator('[data-testid="comment-item"] [data-testid="comment-text"]').allInnerTexts();
const replyTexts = (page: Page) =>
  detail(page).locator('[data-testid="comment-reply"] [data-testid="comment-text"]').allInnerTexts();
/**
 * Trimmed, so that white space around the drawn text does not matter when texts are compared.
 */
const listTexts = (page: Page) =>
  listPage(page)
    .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

/**
 * `getByText` matches part of a text, so "Boats at anchor" also finds a row reading "Boats at
 * anchor in the bay"; `first` takes the upper one when several rows match.
 */
async function openFromList(page: Page, text: string): Promise<void> {
  await listPage(page).locator('[data-testid="day-row"]').getByText(text).first().tap();
  await detail(page).waitFor();
}

/** Leaves the editor of one's own entry for the comment bar, as a tap below the entry does. */
async function showCommentBar(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, which suits a bar that is either up already or
  // has to be called by a tap.
  if (await page.getByTestId('comment-bar').isVisible()) return;
  await page.getByTestId('comment-block').tap({ position: { x: 200, y: 200 } });
  await page.getByTestId('comment-bar').waitFor();
}

/**
 * Sends `text` from the comment bar, which must be showing already, and returns once the service
 * has accepted it. Whether it goes out as a comment or as a reply depends on what was tapped
 * before.
 */
async function sendComment(page: Page, text: string): Promise<void> {
  await page.getByTestId('comment-field').tap();
  await page.keyboard.type(text);
  // Listening starts before the tap, since a quick answer could otherwise arrive unseen.
  const added = page.waitForResponse((response) => response.url().includes('comment/v2/add'));
  await page.getByTestId('comment-bar').getByTestId('send-button').tap();
  // The body carries a result code of its own, so an answer that arrives is not yet a success.
  expect((await (await added).json()).code).toBe(200);
}

/**
 * Holds a finger on `locator`. Playwright's touchscreen offers only a tap, so the press is built
 * from raw touch events sent over the Chromium DevTools protocol, which ties this helper to
 * Chromium. The box is measured once at the start, so the element must not move during the press.
 */
async function longPress(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  const box = await restingBox(locator);
  await page.touchscreen.tap(box.x + 10, box.y + 5);
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + 10 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down and still for 700 ms; a shorter hold risks being taken for a tap.
  await page.waitForTimeout(700);
  // A `touchEnd` lists the points still down, so lifting the only finger leaves the list empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the entries from the service and not from a page, so the result shows what was saved
 * whatever the screens display. It asks for the first page of 30, and a null list counts as no
 * entries.
 */
async function storedEntries(server: RunningService, user: SignedInUser): Promise<StoredEntry[]> {
  const { body } = await callService<{ list: StoredEntry[] | null }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 30 },
    user,
  );
  return body.data.list ?? [];
}

describe('comments, replies and editing an entry, walked by two new users', () => {
  let browser: Browser;
  let server: RunningService;
  let ownerContext: BrowserContext;
  let friendContext: BrowserContext;
  let owner: Page;
  let friend: Page;
  let ownerUser: SignedInUser;
  let friendUser: SignedInUser;
  let entryId: string;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    ownerContext = await newPhoneContext(browser);
    // The copy test reads the clipboard back in the page, which the browser refuses without this
    // grant.
    await ownerContext.grantPermissions(['clipboard-read', 'clipboard-write']);
    friendContext = await newPhoneContext(browser);
    owner = await ownerContext.newPage();
    friend = await friendContext.newPage();
    // Both pages start in light colours so that the screenshots are comparable; a test that
    // switches to dark switches back before it goes on.
    await owner.emulateMedia({ colorScheme: 'light' });
    await friend.emulateMedia({ colorScheme: 'light' });
  });
  afterAll(async () => {
    // Contexts close before their browser, and the server last, once no page can call it. `?.`
    // covers a `beforeAll` that stopped early.
    await ownerContext?.close();
    await friendContext?.close();
    await browser?.close();
    await server?.close();
  });

  it('the owner writes an entry and shares it with a friend made at the service', async () => {
    await signInAsNewUser(owner, server.url, OWNER_PHONE, 'Harbour Keeper');
    await signInAsNewUser(friend, server.url, FRIEND_PHONE, 'Gull Watcher');
    // The sign-in on the screens yields nothing the test can use for calls, so the same numbers
    // sign in again at the service for the users that `befriend`, `shareEntry` and `storedEntries`
    // need.
    ownerUser = await signIn(server, OWNER_PHONE);
    friendUser = await signIn(server, FRIEND_PHONE);
    await befriend(server, ownerUser, friendUser);

    await owner.getByTestId('tab-center').tap();
    await typeInEditorSheet(owner, 'Boats at anchor');
    const published = owner.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await owner.getByTestId('send-button').tap();
    // Kept as a string, because later tests compare it strictly with the id in requests and in
    // stored entries.
    entryId = String((await (await published).json()).data.id);
    await shareEntry(server, ownerUser, entryId, [friendUser]);
    await showTab(owner, 1);
    // Polled, as the list may take in the new entry a little after the service has answered.
    await expect.poll(() => listTexts(owner)).toEqual(['Boats at anchor']);
  });

  it('the owner comments; the friend comments on the shared entry and the owner sees it arrive', async () => {
    await openFromList(owner, 'Boats at anchor');
    await showCommentBar(owner);
    await sendComment(owner, 'Calm water today');
    await expect.poll(() => commentTexts(owner)).toEqual(['Calm water today']);
    expect(await detail(owner).getByTestId('comment-title').innerText()).toBe('1 comments');

    // The friend's list was loaded before the entry was shared: the app is opened again.
    await friend.reload();
    await friend.getByTestId('tab-center').waitFor();
    await showTab(friend, 1);
    await expect.poll(() => listTexts(friend)).toContain('Boats at anchor');
    await openFromList(friend, 'Boats at anchor');
    // The friend needs no `showCommentBar`: on somebody else's entry the bar comes up by itself,
    // while the owner's own entry opens with the editor.
    await friend.getByTestId('comment-bar').waitFor();
    expect(await friend.getByTestId('diary-detail-author').innerText()).toContain('Harbour Keeper');
    await sendComment(friend, 'Lovely light');
    // The newest comment stands first, so the friend's comes before the owner's earlier one.
    await expect.poll(() => commentTexts(friend)).toEqual(['Lovely light', 'Calm water today']);
    await shoot(friend, 'comments-01-friend-commented');

    // The owner leaves the page and opens it again: the friend's comment is there, first.
    await owner.getByTestId('diary-detail-back').tap();
    await openFromList(owner, 'Boats at anchor');
    await expect.poll(() => commentTexts(owner)).toEqual(['Lovely light', 'Calm water today']);
    expect(await detail(owner).getByTestId('comment-title').innerText()).toBe('2 comments');
  });

  it('the owner replies to the friend, deletes the reply and copies the comment', async () => {
    await showCommentBar(owner);
    // The first comment is the friend's, "Lovely light". Tapping it turns the comment field into a
    // reply to its writer.
    await detail(owner).getByTestId('comment-item').first().tap();
    // The changed placeholder shows that the field now answers the friend; typing before that
    // could send the text as a plain comment.
    await expect
      .poll(() => owner.getByTestId('comment-field').getAttribute('placeholder'))
      .toBe('Reply@Gull Watcher');
    await sendComment(owner, 'Thank you');
    await expect.poll(() => replyTexts(owner)).toEqual(['Thank you']);
    // A reply leaves the count as it was.
    expect(await detail(owner).getByTestId('comment-title').innerText()).toBe('2 comments');
    await shoot(owner, 'comments-02-reply');
    await owner.emulateMedia({ colorScheme: 'dark' });
    await shoot(owner, 'comments-03-reply-dark');
    await owner.emulateMedia({ colorScheme: 'light' });

    await longPress(owner, detail(owner).getByTestId('comment-reply').first());
    await owner.getByTestId('common-icon-sheet').waitFor();
    await owner.getByTestId('icon-sheet-row').filter({ hasText: 'Delete' }).tap();
    // The wait is set up between the two taps, because choosing Delete only brings up a question
    // and the request follows the dialog's right button.
    const deleted = owner.waitForResponse((response) => response.url().includes('journal/v2/delComment'));
    await owner.getByTestId('dialog-right').tap();
    expect((await (await deleted).json()).code).toBe(200);
    await expect.poll(() => replyTexts(owner)).toEqual([]);
    // Read once without polling: the reply is already gone by now, and this makes sure that no
    // comment went with it.
    expect(await commentTexts(owner)).toEqual(['Lovely light', 'Calm water today']);

    await longPress(owner, detail(owner).getByTestId('comment-item').first());
    await owner.getByTestId('common-icon-sheet').waitFor();
    await owner.getByTestId('icon-sheet-row').filter({ hasText: 'Copy' }).tap();
    await owner.getByText('Copied successfully').waitFor();
    // Reads what really landed in the clipboard, as the message alone would not prove the copy.
    expect(await owner.evaluate(() => navigator.clipboard.readText())).toBe('Lovely light');
  });

  it('edits the text, a picture and a tag, and sees the change in the list and on the day page', async () => {
    await detail(owner).getByTestId('diary-detail-text').locator('[contenteditable="true"]').tap();
    // The tap puts the cursor wherever it hit the text; End moves it behind the last word, so that
    // " in the bay" is added there.
    await owner.keyboard.press('End');
    await owner.keyboard.type(' in the bay');
    // The press keeps the editor's focus, so the toolbar stays and the first tap opens the album.
    await owner.getByTestId('toolbar-album').tap();
    await owner.getByTestId('album-library').waitFor();
    const chooser = owner.waitForEvent('filechooser');
    await owner.getByTestId('album-library').tap();
    await (await chooser).setFiles({ name: 'bay.png', mimeType: 'image/png', buffer: testPhoto(320, 240) });
    await owner.getByTestId('album-asset').first().waitFor();
    await owner.getByTestId('album-done').tap();
    await detail(owner).getByTestId('diary-grid-picture').first().waitFor();
    await owner.getByTestId('toolbar-tag').tap();
    await owner.getByTestId('add-tag-view').waitFor();
    await owner.getByTestId('add-tag-input').tap();
    await owner.keyboard.type('bay');
    await owner.getByTestId('add-tag-confirm').tap();
    // The picture and the tag must both be on the page before saving, otherwise the entry could go
    // out without them.
    await detail(owner).getByText('bay', { exact: true }).waitFor();
    await shoot(owner, 'edit-01-before-save');

    // An edit goes to the same address as a new entry. What makes it an edit is the `id` in the
    // request body, which is why the body is checked below.
    const republished = owner.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await owner.getByTestId('send-button').tap();
    const sent = (await republished).request().postDataJSON();
    expect(sent.id).toBe(entryId);
    await detail(owner).waitFor({ state: 'detached' });
    await expect.poll(() => listTexts(owner)).toEqual(['Boats at anchor in the bay']);
    // The owner has a single entry at this point, so the first of the list is the edited one.
    const [stored] = await storedEntries(server, ownerUser);
    expect([stored.image_list?.length, stored.tag_list?.map((tag) => tag.name)]).toEqual([1, ['bay']]);

    // The cover beside the list row leads to the page of that day, which has to show the edited
    // text too.
    await listPage(owner).getByTestId('tag-cover').first().tap();
    await owner.getByTestId('one-day-diary-page').waitFor();
    await expect
      .poll(() =>
        owner
          .locator('[data-testid="one-day-diary-item"] [data-testid="quill-display-text"]')
          .allInnerTexts()
          .then((texts) => texts.map((text) => text.trim())),
      )
      .toEqual(['Boats at anchor in the bay']);
    await owner.getByTestId('one-day-pictures').waitFor();
    await shoot(owner, 'edit-02-day-page');
    // Returns to the list, where the next test begins.
    await owner.getByTestId('nav-back').tap();
  });

  it('edits while offline, goes online, and finds the entry stored once with the edit', async () => {
    await openFromList(owner, 'Boats at anchor in the bay');
    // The tap that opened the entry is spent on the list: nothing on the new page under the finger opens.
    await owner.waitForTimeout(500);
    expect(await owner.getByTestId('preview-image-page').isVisible()).toBe(false);
    // The connection is cut only after the entry is open, so just the saving happens offline.
    await ownerContext.setOffline(true);
    await detail(owner).getByTestId('diary-detail-text').locator('[contenteditable="true"]').tap();
    await owner.keyboard.press('End');
    await owner.keyboard.type(' at dusk');
    await owner.getByTestId('send-button').tap();
    await detail(owner).waitFor({ state: 'detached' });
    await owner.getByText('Your changes are kept on this device', { exact: false }).waitFor();
    // With no connection the new text can only come from the device, so this shows that the kept
    // edit is laid over the loaded list.
    await expect.poll(() => listTexts(owner)).toEqual(['Boats at anchor in the bay at dusk']);
    await shoot(owner, 'edit-03-kept-offline');

    // No tap sets off this request: the app sends the kept edit by itself when the connection
    // returns. The wait therefore starts before going online, and has 15 seconds.
    const sentAgain = owner.waitForResponse((response) => response.url().includes('journal/v2/publish'), {
      timeout: 15000,
    });
    await ownerContext.setOffline(false);
    expect((await (await sentAgain).json()).code).toBe(200);
    // Comparing the whole list proves two things at once: the text is the edited one, and sending
    // again has not made a second entry, as there is one pair and it has the old id.
    await expect
      .poll(async () => (await storedEntries(server, ownerUser)).map((entry) => [entry.id, entry.content]))
      .toEqual([[entryId, JSON.stringify([{ insert: 'Boats at anchor in the bay at dusk\n' }])]]);
    await expect.poll(() => listTexts(owner)).toEqual(['Boats at anchor in the bay at dusk']);
  });

  it('opens an entry written offline, which takes comments once it is sent, and an edit then changes it', async () => {
    await ownerContext.setOffline(true);
    await owner.getByTestId('tab-center').tap();
    await typeInEditorSheet(owner, 'Gulls overhead');
    await owner.getByTestId('send-button').tap();
    await showTab(owner, 1);
    // `toContain` and not `toEqual`, since the entry about the boats is still in the list.
    await expect.poll(() => listTexts(owner)).toContain('Gulls overhead');
    await openFromList(owner, 'Gulls overhead');
    await showCommentBar(owner);
    // The entry has no id at the service yet, so a comment would have nothing to belong to; this
    // notice stands in for the comment field until the entry is sent.
    await owner.getByTestId('comment-wait-publish').waitFor();

    const sent = owner.waitForResponse((response) => response.url().includes('journal/v2/publish'), {
      timeout: 15000,
    });
    await ownerContext.setOffline(false);
    // The service gives the id when the entry finally arrives; the edit below has to carry exactly
    // this one.
    const storedId = String((await (await sent).json()).data.id);
    // The page was never left, so the field appearing shows that the open page learned of the
    // sending.
    await owner.getByTestId('comment-field').waitFor();

    await detail(owner).getByTestId('diary-detail-text').locator('[contenteditable="true"]').tap();
    await owner.keyboard.press('End');
    await owner.keyboard.type(' at noon');
    await detail(owner).getByTestId('editor-toolbar').waitFor();
    const edited = owner.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await owner.getByTestId('send-button').tap();
    // The page was opened before the entry had an id. Sending the edit without the new id would
    // store a second entry.
    expect((await edited).request().postDataJSON().id).toBe(storedId);
    // Two entries in all, the newer first: the edit changed the one written offline and left the
    // earlier one alone.
    await expect
      .poll(async () => (await storedEntries(server, ownerUser)).map((entry) => [entry.id, entry.content]))
      .toEqual([
        [storedId, JSON.stringify([{ insert: 'Gulls overhead at noon\n' }])],
        [entryId, JSON.stringify([{ insert: 'Boats at anchor in the bay at dusk\n' }])],
      ]);
  });
});
