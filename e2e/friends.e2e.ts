/*
 * Walks two users, each in a browser context of their own, through a whole friendship on one
 * server: inviting, accepting, becoming close friends, giving a remark, sharing an entry and
 * deleting the friend. The tests form a chain and cannot be reordered or run alone: the first
 * stores the invitation text that the next ones put on the clipboard, and the friendship made from
 * it carries the last two. A change made on one phone is looked for on the other after a reload of
 * its list or page. Waits for a response or a passing message are set up before the tap or page
 * load that causes them.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';

/** Shoots the screen in both palettes (the app follows the system's). */
async function shootBoth(page: Page, name: string): Promise<void> {
  // Expects the page to be in the light palette already, and puts it back to light at the end so
  // that the next pair starts the same way.
  await shoot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  // Both the app's copying and the tests' own clipboard reads and writes need these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  // Fixes the palette from the start, so that the shots named light do not depend on the browser's
  // default.
  await page.emulateMedia({ colorScheme: 'light' });
  return { context, page };
}

/** Puts the text on the phone's clipboard from a page of the same origin that is not the app. */
async function putOnClipboard(page: Page, server: RunningService, text: string): Promise<void> {
  // The app looks at the clipboard when it starts. Loading a plain picture instead keeps it from
  // running before the text is there, while the page still has the server's origin.
  await page.goto(`${server.url}/static/default_avatar.svg`);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Starts the app signed in as the user. */
async function openApp(page: Page, server: RunningService, user: SignedInUser): Promise<void> {
  await presetSignIn(page, user);
  await page.goto(server.url);
  // The centre tab stands for the signed-in app being drawn, so callers can tap at once.
  await page.getByTestId('tab-center').waitFor();
}

/**
 * Waits for the tab's page to be marked as shown, since being present in the document does not
 * prove that it is in front.
 */
async function showTab(page: Page, index: 0 | 1 | 3): Promise<void> {
  await page.getByTestId(`tab-${index}`).tap();
  await page.locator(`[data-testid="tab-page-${index}"][data-shown="true"]`).waitFor();
}

/** Leaves the friends tab and comes back, which reloads its list. */
async function reloadFriends(page: Page): Promise<void> {
  await showTab(page, 0);
  // Listening starts before the tab is tapped, or a fast answer could be missed. The answer may
  // arrive before the rows are redrawn, so callers still poll or wait for what they expect.
  const listed = page.waitForResponse((response) => response.url().includes('friend/v2/list'));
  await showTab(page, 3);
  await listed;
}

/**
 * Finds the row by id, because the displayed name changes once a remark is given.
 */
const friendRow = (page: Page, id: string) =>
  page.locator(`[data-testid="friend-row"][data-friend-id="${id}"]`);
/**
 * Returns the names drawn at that moment, an empty list if there are none yet.
 */
const friendNames = (page: Page) => page.getByTestId('friend-name').allInnerTexts();
const listTexts = (page: Page) =>
  page
    .getByTestId('diary-list-page')
    .locator('[data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

/**
 * The values as the tests use them: 0 opens the remark field, 1 the close friend request, 2 the
 * question before deleting.
 */
async function chooseFromMenu(page: Page, friendId: string, value: '0' | '1' | '2', shot?: string) {
  await friendRow(page, friendId).getByTestId('friend-more').tap();
  await page.getByRole('dialog', { name: 'Friend options' }).waitFor();
  if (shot) await shootBoth(page, shot);
  await page.getByTestId(`friend-menu-${value}`).tap();
}

describe('friends and invitations, walked by two users on two phones', () => {
  let browser: Browser;
  let server: RunningService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  let annPhone: { context: BrowserContext; page: Page };
  let bobPhone: { context: BrowserContext; page: Page };
  // Filled by the first test and read by the two after it; empty until then.
  let invitation = '';

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    ann = await signIn(server, '13711110001');
    bob = await signIn(server, '13711110002');
    await callService(server, 'POST', 'user/v2/profile', { name: 'Ann Harbour', header_url: '' }, ann);
    await callService(server, 'POST', 'user/v2/profile', { name: 'Bob Tide', header_url: '' }, bob);
    // The profile call changes the name on the service only. The local records are brought into
    // line, as they are what the sign-in preset is given.
    ann.name = 'Ann Harbour';
    bob.name = 'Bob Tide';
    annPhone = await phone(browser);
    bobPhone = await phone(browser);
  });
  afterAll(async () => {
    await annPhone?.context.close();
    await bobPhone?.context.close();
    await browser?.close();
    await server?.close();
  });

  it('copies an invitation from the friends tab', async () => {
    const page = annPhone.page;
    await openApp(page, server, ann);
    await showTab(page, 3);
    await page.getByTestId('friend-intro-card').waitFor();
    expect(await friendNames(page)).toEqual([]);
    await shootBoth(page, 'friends-01-empty');

    // The WeChat card goes to the WeChat stand-in, which answers that WeChat is missing: the sheet
    // closes and nothing else happens.
    const keys: string[] = [];
    // Collects the key from every generate answer; the two sheets opened below must yield two
    // different ones.
    page.on('response', async (response) => {
      if (response.url().includes('key/v2/generate')) keys.push((await response.json()).data.key);
    });
    await page.getByTestId('friend-invite').tap();
    await page.getByTestId('share-view').waitFor();
    await page.getByTestId('share-action-1').tap();
    await page.getByTestId('share-view').waitFor({ state: 'detached' });

    await page.getByTestId('add-friend-row').tap();
    await page.getByTestId('share-view').waitFor();
    await shootBoth(page, 'friends-02-share-sheet');
    // The message may soon vanish, so waiting for it begins before the tap.
    const copied = page.getByText('Copied successfully').waitFor();
    await page.getByTestId('share-action-3').tap();
    await copied;
    invitation = await readClipboard(page);
    // Each invitation has a key of its own.
    expect(new Set(keys).size).toBe(2);
    // Exactly two lines: the heading with some text after it, then the two marks and at least 32
    // lower-case hex digits with nothing behind them.
    expect(invitation).toMatch(/^【Copy this message】.+\n︽︽[0-9a-f]{32,}$/);
  });

  it('shows who invites when the second phone starts with the invitation on its clipboard, and accepts', async () => {
    const page = bobPhone.page;
    // The text must be on the clipboard before the app starts, since that start is when the
    // invitation is noticed.
    await putOnClipboard(page, server, invitation);
    await openApp(page, server, bob);
    const dialog = page.getByTestId('invite-friend-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('invite-friend-name').innerText()).toBe('Ann Harbour');
    expect(await page.getByRole('dialog', { name: 'Add friends' }).count()).toBe(1);
    // Read once: the clipboard no longer holds it.
    expect(await readClipboard(page)).toBe('');
    await shootBoth(page, 'friends-03-invitation-dialog');

    const verified = page.waitForResponse((response) => response.url().includes('key/v2/verify'));
    const added = page.getByText('Friend added').waitFor();
    await page.getByTestId('invite-friend-apply').tap();
    await dialog.waitFor({ state: 'detached' });
    // The answer's body carries a code of its own, which is what tells that the key was accepted.
    expect((await (await verified).json()).code).toBe(200);
    await added;
    await showTab(page, 3);
    await expect.poll(() => friendNames(page)).toEqual(['Ann Harbour']);

    // The same invitation again is refused with the service's message, and nothing changes.
    await putOnClipboard(page, server, invitation);
    // The refusal comes up during the start itself, without a dialog or a tap, so it is awaited
    // from before the app is opened.
    const refused = page.getByText('This invitation has already been used').waitFor();
    await openApp(page, server, bob);
    await refused;
    expect(await page.getByTestId('invite-friend-dialog').count()).toBe(0);
  });

  // The texts are functions because this table is built before any test runs, when the invitation
  // is still empty; calling them inside the test gives the real text.
  it.each([
    ['a copy text with words added', () => `${invitation} thanks!`],
    ['a link text with only "code"', () => 'mivo://code'],
  ])('takes %s off the clipboard and shows nothing', async (_case, text) => {
    const page = bobPhone.page;
    await putOnClipboard(page, server, text());
    const lookups: string[] = [];
    page.on('request', (request) => {
      // A key lookup is the only request under "user/v2/" besides the profile and the sign-in.
      const path = new URL(request.url()).pathname;
      // Leaves out exactly "profile" and "delAccount" and whatever lies under "login/"; any other
      // path there, such as /user/v2/other, is recorded. The query is not part of the path.
      if (/^\/user\/v2\/(?!profile$|login\/|delAccount$)/.test(path)) lookups.push(path);
    });
    await openApp(page, server, bob);
    // The emptied clipboard proves that the app has read the text. Only then does it mean
    // something that no dialog and no lookup follow, and the pause after it leaves time for a late
    // one.
    await expect.poll(() => readClipboard(page), { timeout: 5000 }).toBe('');
    await page.waitForTimeout(800);
    expect(await page.getByTestId('invite-friend-dialog').count()).toBe(0);
    expect(lookups).toEqual([]);
  });

  it('makes the friend a close friend and gives a remark', async () => {
    const page = annPhone.page;
    // This page last loaded its list before the invitation was accepted, so the new friend shows
    // only after a reload.
    await reloadFriends(page);
    await expect.poll(() => friendNames(page)).toEqual(['Bob Tide']);

    await chooseFromMenu(page, bob.id, '1', 'friends-04-menu');
    await page.getByRole('dialog', { name: 'Request to be a close friend' }).waitFor();
    await shoot(page, 'friends-04-request-sheet');
    await page.getByText('Send a close friend request').tap();
    await friendRow(page, bob.id).getByText('Close friend request sent').waitFor();

    const other = bobPhone.page;
    await showTab(other, 3);
    // The request was sent from the other phone; loading the list afresh brings it into the row.
    await reloadFriends(other);
    const annRow = friendRow(other, ann.id);
    await annRow.getByText('Invite you to enable close friend sharing').waitFor();
    await shootBoth(other, 'friends-05-close-invitation');
    await annRow.getByTestId('friend-agree').tap();
    await annRow.getByTestId('close-friend-icon').waitFor();

    // The agreement was given on the other phone, so this list has to be loaded again to show the
    // icon.
    await reloadFriends(page);
    await friendRow(page, bob.id).getByTestId('close-friend-icon').waitFor();
    await chooseFromMenu(page, bob.id, '0');
    await page.getByTestId('remark-input').waitFor();
    // The field has the focus as soon as it opens, so no tap is needed. It keeps 15 characters: of
    // the 22 typed, "Bobby of the lo" remains.
    await page.keyboard.type('Bobby of the long pier');
    expect(await page.getByTestId('remark-input').inputValue()).toBe('Bobby of the lo');
    await shootBoth(page, 'friends-06-remark');
    await page.getByTestId('ios-dialog-confirm').tap();
    // From here on the remark stands in place of the profile name in the list.
    await expect.poll(() => friendNames(page)).toEqual(['Bobby of the lo']);
    await shootBoth(page, 'friends-07-close-friend');
  });

  it('shares an entry with close friends only, and takes it away when the friend is removed', async () => {
    const page = annPhone.page;
    await page.getByTestId('tab-center').tap();
    await typeInEditorSheet(page, 'Only close friends read this');
    const published = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await page.getByTestId('send-button').tap();
    expect((await (await published).json()).code).toBe(200);

    const other = bobPhone.page;
    // Starts the app again on the friend's phone, so that its list is fetched after the entry was
    // published.
    await other.reload();
    await other.getByTestId('tab-center').waitFor();
    await showTab(other, 1);
    await expect.poll(() => listTexts(other)).toEqual(['Only close friends read this']);
    await shoot(other, 'friends-08-shared-entry');

    await showTab(page, 3);
    await chooseFromMenu(page, bob.id, '2');
    await page.getByRole('dialog', { name: 'Are you sure you want to delete the friend?' }).waitFor();
    const deleted = page.waitForResponse((response) => response.url().includes('friend/v2/delete'));
    // The exact match passes over the longer question in the dialog's title; the last match is the
    // button that confirms.
    await page.getByText('Delete friend', { exact: true }).last().tap();
    expect((await (await deleted).json()).code).toBe(200);
    await expect.poll(() => friendNames(page)).toEqual([]);

    await other.reload();
    await other.getByTestId('tab-center').waitFor();
    await showTab(other, 1);
    await other.getByTestId('diary-list-page').waitFor();
    await expect.poll(() => listTexts(other)).toEqual([]);
    // Deleting works both ways: the friend's own list loses its row too, though only the other
    // user deleted.
    await showTab(other, 3);
    await expect.poll(() => friendNames(other)).toEqual([]);
  });
});
