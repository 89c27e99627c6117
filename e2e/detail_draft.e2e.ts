/*
 * Checks what happens to text typed on the detail page and left unsent: it must survive as a
 * draft, come back on the next visit, and vanish once sent or discarded. One entry and one page
 * serve all the tests, and the variable text follows what the service should hold. Each step
 * compares three places: the notice and editor on screen, the stored entry read from the service,
 * and at the end the browser's local storage. The order matters, because the last test expects the
 * earlier ones to have left no draft.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, publishEntries, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';

/**
 * Must equal the app's wording exactly. One test counts this toast as absent, and an outdated text
 * here would satisfy that count without proving anything.
 */
const KEPT = 'Your changes are kept on this phone. Open the note to send them.';

const detail = (page: Page) => page.getByTestId('diary-detail-page');
const draftNotice = (page: Page) => detail(page).getByTestId('diary-detail-draft');
const detailText = (page: Page) =>
  detail(page)
    .getByTestId('diary-detail-text')
    .innerText()
    .then((text) => text.trim());

/** The entry's text as the service keeps it. */
async function storedText(server: RunningService, user: SignedInUser): Promise<string> {
  const { body } = await callService<{ list: { content: string }[] | null }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 10 },
    user,
  );
  // The content is a JSON list of operations whose inserts are joined and trimmed:
  // [{"insert":"Boats in the fog\n"}] gives 'Boats in the fog'. An empty or null list gives an
  // empty string. Only the first entry is read, which is enough because the suite publishes just
  // one.
  const ops = JSON.parse(body.data.list?.[0]?.content ?? '[]') as { insert: string }[];
  return ops
    .map((op) => op.insert)
    .join('')
    .trim();
}

/** Opens the entry from the list, in its editor, with the caret at the end of its text. */
async function openEntry(page: Page): Promise<void> {
  await page.getByTestId('diary-list-page').locator('[data-testid="day-row"]').first().tap();
  await detail(page).waitFor();
  // Keyboard input goes to whatever has the focus, so a test may type only after the editor has
  // it.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('diary-editor');
}

/**
 * The keys appear in the test titles, and the first also picks the added words and the screenshot
 * name. Renaming it means changing those comparisons as well.
 */
const leaveBy = {
  'the back arrow': (page: Page) => page.getByTestId('diary-detail-back').tap(),
  "the browser's back": (page: Page) => page.goBack(),
};

describe('an edit left on the detail page without sending', () => {
  let browser: Browser;
  let server: RunningService;
  let user: SignedInUser;
  let page: Page;
  // Changes as edits are sent: after both ways of leaving, it reads 'Boats in the fog and gulls at
  // dawn'. Later tests compare against this grown value.
  let text = 'Boats in the fog';

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server, '13960000041');
    await publishEntries(server, user, 1, { texts: [text] });
    page = await newPhonePage(browser);
    await presetSignIn(page, user);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(server.url);
    await page.getByTestId('tab-1').tap();
    await page.locator('[data-testid="tab-page-1"][data-shown="true"]').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(Object.keys(leaveBy) as (keyof typeof leaveBy)[])(
    'is kept as a draft when the page is left with %s, shown again, and sent with the next save',
    async (way) => {
      // Each way adds different words, so the second case cannot pass on text left over from the
      // first.
      const added = way === 'the back arrow' ? ' and gulls' : ' at dawn';
      await openEntry(page);
      expect(await draftNotice(page).count()).toBe(0);
      await page.keyboard.type(added);
      await leaveBy[way](page);
      await detail(page).waitFor({ state: 'detached' });
      await page.getByTestId('toast').getByText(KEPT).waitFor();
      // Nothing was sent: the service keeps the entry as it was.
      expect(await storedText(server, user)).toBe(text);

      await openEntry(page);
      await draftNotice(page).waitFor();
      await expect.poll(() => detailText(page)).toBe(`${text}${added}`);
      await shoot(page, `detail_draft-01-restored-${way === 'the back arrow' ? 'arrow' : 'browser'}`);
      const published = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
      await detail(page).getByTestId('send-button').tap();
      expect((await (await published).json()).code).toBe(200);
      // Moved on only after the service has accepted the edit, so the comparison on the next line
      // tests the stored result.
      text = `${text}${added}`;
      expect(await storedText(server, user)).toBe(text);

      // Sent: the next visit shows the entry as stored, with no draft.
      await expect.poll(() => page.getByTestId('diary-list-page').getByText(text).count()).toBe(1);
      await openEntry(page);
      await expect.poll(() => detailText(page)).toBe(text);
      expect(await draftNotice(page).count()).toBe(0);
      await page.getByTestId('diary-detail-back').tap();
      await detail(page).waitFor({ state: 'detached' });
    },
  );

  it('drops a kept edit that is discarded, and the entry stays as stored', async () => {
    await openEntry(page);
    await page.keyboard.type(' and rain');
    await page.getByTestId('diary-detail-back').tap();
    await page.getByTestId('toast').getByText(KEPT).waitFor();

    await openEntry(page);
    await draftNotice(page).waitFor();
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'detail_draft-02-restored-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await draftNotice(page).getByTestId('diary-detail-draft-discard').tap();
    await draftNotice(page).waitFor({ state: 'detached' });
    await expect.poll(() => detailText(page)).toBe(text);
    await page.getByTestId('diary-detail-back').tap();
    await detail(page).waitFor({ state: 'detached' });

    await openEntry(page);
    // A draft notice might appear a little after the editor. The pause gives it that chance, so
    // the count of zero means something.
    await page.waitForTimeout(500);
    expect(await draftNotice(page).count()).toBe(0);
    expect(await detailText(page)).toBe(text);
    expect(await storedText(server, user)).toBe(text);
    await page.getByTestId('diary-detail-back').tap();
  });

  it('leaves nothing behind when the page is left unchanged', async () => {
    await openEntry(page);
    await page.getByTestId('diary-detail-back').tap();
    await detail(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('toast').getByText(KEPT).count()).toBe(0);
    // Searches all stored keys by a fragment of their name. It holds only because the earlier
    // tests sent or discarded their drafts.
    const drafts = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('entry_draft')),
    );
    expect(drafts).toEqual([]);
  });
});
