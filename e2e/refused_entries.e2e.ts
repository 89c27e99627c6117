/*
 * Drives the app through publishes that the service refuses, with code 404 for an edit and 400 for
 * a new note, and checks what the user sees and what ends up stored. The tests share one service,
 * browser page and user, and run in order: each starts from the entries and notices the one before
 * it left. Taps go through the page, while `callService` and `storedTexts` talk to the service
 * directly, to act as a second device and to read what it really holds. A request listener fills
 * `publishes`, so the tests can judge what was sent as well as what was stored.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, type SignedInUser, setFault, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { typeInEditorSheet } from './support/editor_sheet';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { signInAsNewUser } from './support/sign_in_walk';

const PHONE = '13955508891';

interface StoredEntry {
  id: string;
  content: string;
}

const listPage = (page: Page) => page.getByTestId('diary-list-page');
const detail = (page: Page) => page.getByTestId('diary-detail-page');
/**
 * Texts as the day rows show them, top to bottom. They are trimmed so that a closing line break
 * does not spoil the comparison with the typed text.
 */
const listTexts = (page: Page) =>
  listPage(page)
    .locator('[data-testid="day-row"] [data-testid="quill-display-text"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));
/**
 * The content field is a JSON string inside the JSON body, so it is parsed a second time:
 * `[{"insert":"Low water\n"}]` gives `Low water`. A request without a body or content counts as an
 * empty list and gives an empty text.
 */
const textOf = (request: Request) =>
  (JSON.parse(String(request.postDataJSON()?.content ?? '[]')) as { insert?: string }[])
    .map((op) => op.insert ?? '')
    .join('')
    .trim();

/**
 * Reads the entries from the service, past anything the app keeps on the device. Only the first
 * insert of an entry is read, which is enough for the plain texts written here. The result is
 * sorted, so expectations are in alphabetical order and not by time, and a null list counts as no
 * entries.
 */
async function storedTexts(server: RunningService, user: SignedInUser): Promise<string[]> {
  const { body } = await callService<{ list: StoredEntry[] | null }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 30 },
    user,
  );
  return (body.data.list ?? []).map((entry) => JSON.parse(entry.content)[0].insert.trim()).sort();
}

/**
 * Returns once the editor has closed, not once the service has answered, so it also works offline.
 * A caller that needs the answer must start waiting for it before calling this.
 */
async function write(page: Page, text: string): Promise<void> {
  await page.getByTestId('tab-center').tap();
  const editor = await typeInEditorSheet(page, text);
  await page.getByTestId('send-button').tap();
  await editor.waitFor({ state: 'detached' });
}

describe('an entry the service refuses for good, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let user: SignedInUser;
  /** Every publish the app sent, in order, with the text it carried. */
  const publishes: { text: string; id: string | undefined }[] = [];

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    page = await context.newPage();
    await page.emulateMedia({ colorScheme: 'light' });
    // Attached before the first page load, so no publish is missed. The event fires when a request
    // is issued, so attempts that fail offline are recorded too.
    page.on('request', (request) => {
      if (request.url().includes('journal/v2/publish') && request.method() === 'POST')
        publishes.push({ text: textOf(request), id: request.postDataJSON()?.id });
    });
  });
  afterAll(async () => {
    // The optional calls let the teardown close what was opened when the setup failed halfway.
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('an edit of an entry moved to the recycle bin elsewhere is set aside with its reason', async () => {
    await signInAsNewUser(page, server.url, PHONE, 'Tide Reader');
    // A second sign-in with the same number, directly at the service, gives the test its own
    // access to the account the app has just created.
    user = await signIn(server, PHONE);
    // The wait starts before the action that causes the answer; started afterwards, it could miss
    // a quick one.
    const published = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await write(page, 'Morning tide');
    const entryId = String((await (await published).json()).data.id);
    await page.getByTestId('tab-1').tap();
    await expect.poll(() => listTexts(page)).toEqual(['Morning tide']);

    await listPage(page).locator('[data-testid="day-row"]').getByText('Morning tide').first().tap();
    await detail(page).waitFor();
    await detail(page).getByTestId('diary-detail-text').locator('[contenteditable="true"]').tap();
    await page.keyboard.press('End');
    await page.keyboard.type(' rising');
    // Meanwhile, on another device, the entry goes to the recycle bin.
    await callService(server, 'POST', 'journal/v2/delete', { type: 1, message_id: entryId }, user);
    const refused = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await page.getByTestId('send-button').tap();
    // The refusal is read from the code in the answer's body.
    expect((await (await refused).json()).code).toBe(404);
    await detail(page).waitFor({ state: 'detached' });

    const notice = listPage(page).getByRole('group', { name: 'Note not published' });
    await notice.waitFor();
    expect(await notice.innerText()).toContain('no longer exists on the service');
    await notice.getByRole('button', { name: 'Publish as a new note' }).waitFor();
    await notice.getByRole('button', { name: 'Discard' }).waitFor();
    // The row shows the edited text although the service refused it, and there is still only one
    // row: the edit is kept without a copy of the old text beside it.
    expect(await listTexts(page)).toEqual(['Morning tide rising']);
    await shoot(page, 'refused-01-set-aside');
  });

  it('is not sent again at a reconnect, and an entry written offline behind it still goes out', async () => {
    // Marks where this test's publishes start, because the list still holds those of the test
    // before.
    const before = publishes.length;
    await context.setOffline(true);
    await write(page, 'Evening calm');
    await expect.poll(() => listTexts(page)).toContain('Evening calm');
    // Started before the connection returns, since the reconnect itself triggers the send.
    // Attempts made offline get no response, so they cannot satisfy this wait.
    const sent = page.waitForResponse(
      (response) => response.url().includes('journal/v2/publish') && response.status() === 200,
      { timeout: 15000 },
    );
    await context.setOffline(false);
    await sent;
    // The first entry is in the recycle bin, which this list leaves out, so only the new one is
    // expected.
    await expect.poll(() => storedTexts(server, user)).toEqual(['Evening calm']);
    // Something that must not happen cannot be polled for, so a late resend gets half a second to
    // show up.
    await page.waitForTimeout(500);
    // Sent while offline (and failed), then once after the reconnect; the refused edit never again.
    expect(publishes.slice(before).map((p) => p.text)).not.toContain('Morning tide rising');
    await listPage(page).getByRole('group', { name: 'Note not published' }).waitFor();
    await shoot(page, 'refused-02-behind-it-sent');
  });

  it('publishing it as a new note stores it, and the row leaves', async () => {
    const sent = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await listPage(page).getByRole('button', { name: 'Publish as a new note' }).tap();
    expect((await (await sent).json()).code).toBe(200);
    // Without an id the service stores a new entry; with the old id it would be asked again to
    // edit the one in the recycle bin.
    expect(publishes.at(-1)).toEqual({ text: 'Morning tide rising', id: undefined });
    await expect.poll(() => storedTexts(server, user)).toEqual(['Evening calm', 'Morning tide rising']);
    await expect
      .poll(() => listPage(page).getByRole('group', { name: 'Note not published' }).count())
      .toBe(0);
    await shoot(page, 'refused-03-published-as-new');
  });

  it('a new note refused as invalid leaves the device only after the user confirms', async () => {
    // Must be in place before the note is written, because sending it publishes at once.
    await setFault(server, 'journal/v2/publish', { status: 400 });
    const refused = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await write(page, 'Low water');
    expect((await (await refused).json()).code).toBe(400);
    const notice = listPage(page).getByRole('group', { name: 'Note not published' });
    await notice.waitFor();
    expect(await notice.innerText()).toContain('the service refused this note');
    await notice.getByRole('button', { name: 'Try again' }).waitFor();

    await notice.getByRole('button', { name: 'Discard' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Discard this note?');
    await shoot(page, 'refused-04-discard-asked');
    // The left button backs out, so the notice must still be there; the right button, used below,
    // confirms.
    await page.getByTestId('dialog-left').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await notice.count()).toBe(1);

    await notice.getByRole('button', { name: 'Discard' }).tap();
    await page.getByTestId('dialog-right').tap();
    // `notice` is a locator and is looked up again on each call, so it can report that the row has
    // gone.
    await expect.poll(() => notice.count()).toBe(0);
    expect(await listTexts(page)).not.toContain('Low water');
    expect(await storedTexts(server, user)).toEqual(['Evening calm', 'Morning tide rising']);
  });
});
