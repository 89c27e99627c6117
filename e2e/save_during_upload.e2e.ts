/*
 * Saves an edit shortly after two large pictures were added to it, and checks that the app sends
 * each picture once and the entry once, with both picture ids. The entry is first created as plain
 * text through the app, then opened again and edited, so the save under test updates a known id.
 * Request counters on the page show what was sent, and a direct list call to the service shows
 * what was stored.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { signInAsNewUser } from './support/sign_in_walk';
import { testPhoto } from './support/test_photo';

const PHONE = '13955508895';

const listPage = (page: Page) => page.getByTestId('diary-list-page');
const detail = (page: Page) => page.getByTestId('diary-detail-page');

describe('saving an edit while its new pictures still compress and upload', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let user: SignedInUser;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    page = await context.newPage();
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('uploads each picture once and publishes once, with their ids, right after the pick', async () => {
    await signInAsNewUser(page, server.url, PHONE, 'Quick Saver');
    user = await signIn(server, PHONE);
    // Waiting starts before the entry is sent, because its answer carries the id that the edit
    // must use later.
    const first = page.waitForResponse((response) => response.url().includes('journal/v2/publish'));
    await page.getByTestId('tab-center').tap();
    await page.getByTestId('diary-editor').tap();
    await page.keyboard.type('Harbour lights');
    await page.getByTestId('send-button').tap();
    const entryId = String((await (await first).json()).data.id);
    await page.getByTestId('tab-1').tap();
    await listPage(page).locator('[data-testid="day-row"]').getByText('Harbour lights').first().tap();
    await detail(page).waitFor();

    // Counting starts only now, so the publish that created the entry is left out of the totals.
    const uploads: string[] = [];
    const publishes: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('upload/v2/image')) uploads.push(request.url());
      if (request.url().includes('journal/v2/publish')) publishes.push(request.postDataJSON());
    });
    await detail(page).getByTestId('diary-detail-text').locator('[contenteditable="true"]').tap();
    await page.keyboard.press('End');
    await page.keyboard.type(' at night');
    await page.getByTestId('toolbar-album').tap();
    await page.getByTestId('album-library').waitFor();
    // The file chooser event comes with the tap, so the wait has to be set up first.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-library').tap();
    // Each picture has 6.6 million pixels, one wide and one tall, which keeps the app busy long
    // enough for the save to overlap with the work. The buffers are passed in memory, so no files
    // are needed on disk.
    await (await chooser).setFiles([
      { name: 'wide.png', mimeType: 'image/png', buffer: testPhoto(3000, 2200) },
      { name: 'tall.png', mimeType: 'image/png', buffer: testPhoto(2200, 3000) },
    ]);
    await expect.poll(() => page.getByTestId('album-asset').count()).toBe(2);
    await page.getByTestId('album-done').tap();
    // Both pictures must stand in the entry before the save, or the save could go out without
    // them.
    await expect.poll(() => detail(page).getByTestId('diary-grid-picture').count()).toBe(2);
    // Saved while the compressor still works on the pictures.
    await page.waitForTimeout(150);
    // The publish names the ids the uploads return, so it can only follow both of them; the long
    // limit leaves time for that.
    const saved = page.waitForResponse((response) => response.url().includes('journal/v2/publish'), {
      timeout: 30000,
    });
    await page.getByTestId('send-button').tap();
    const answer = await (await saved).json();
    expect(answer.code).toBe(200);
    // A second publish or a repeated upload would come after the first answer, so the counts are
    // read only after a pause.
    await page.waitForTimeout(1500);

    expect(publishes).toHaveLength(1);
    expect(publishes[0]).toMatchObject({ id: entryId });
    // The ids travel as one comma-separated string, so two pictures split into two parts.
    expect(String(publishes[0].image_ids).split(',')).toHaveLength(2);
    expect(uploads).toHaveLength(2);
    const { body } = await callService<{ list: { id: string; image_list: { id: string }[] | null }[] }>(
      server,
      'GET',
      'journal/v2/list',
      { page: 1, size: 30 },
      user,
    );
    // Comparing the whole list proves two things: the service holds a single entry, so the save
    // did not create another, and its pictures are those published, in the same order.
    expect(body.data.list.map((entry) => entry.image_list?.map((image) => image.id).join(','))).toEqual([
      publishes[0].image_ids,
    ]);
    expect(await page.getByText('kept on this device', { exact: false }).count()).toBe(0);
    await shoot(page, 'save-during-upload-01-published');
  });
});
