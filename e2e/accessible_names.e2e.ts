/*
 * Walks the app in a real browser and collects, screen by screen, what `badAccessibleNames`
 * reports, expecting an empty list each time. Both tests share one server and one browser, but
 * each opens its own page and closes that page's context at the end. The first starts as a new
 * visitor at the consent dialog, the second with a stored sign-in at the home tab. Waiting for a
 * control by role and name is itself a check, since the wait fails when nothing carries that name.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { badAccessibleNames } from './support/accessible_names';
import { signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage, seedStore } from './support/browser';
import { testPhoto } from './support/test_photo';

describe('what a screen reader hears', () => {
  let browser: Browser;
  let server: RunningService;
  beforeAll(async () => {
    server = await startAppServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When `beforeAll` fails half way, one of these is still unset; `?.` keeps the clean-up from
    // adding an error of its own.
    await browser?.close();
    await server?.close();
  });

  it('names the consent dialog and the sign-in controls by their texts', async () => {
    const page = await newPhonePage(browser);
    await page.goto(server.url);
    await page.getByText('Agree', { exact: true }).waitFor();
    expect(await badAccessibleNames(page)).toEqual([]);
    // Finding the dialog by name would also accept a bare `aria-label`; this asks that the name
    // comes from an element of the page.
    expect(await page.getByRole('dialog').getAttribute('aria-labelledby')).not.toBeNull();
    await page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' }).waitFor();
    await page.getByText('Agree', { exact: true }).tap();
    await page.getByTestId('splash-start').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await badAccessibleNames(page)).toEqual([]);
    await page.getByRole('checkbox', { name: 'I have read and agree' }).waitFor();
    await page.context().close();
  });

  it('names every icon button, sheet and picker of the tabs and the editor', async () => {
    const user = await signIn(server, '13900000071');
    const page = await newPhonePage(browser);
    // The store is filled before the first `goto`, so the app starts signed in and with the
    // consent given, and opens the home page at once.
    await seedStore(page, { authToken: user.accessToken, f_user_id: user.id, privacy: true });
    await page.goto(server.url);
    await page.locator('[data-testid="tab-page-0"] [data-testid="home-page"]').waitFor();
    // The findings are gathered and compared once at the end, so a failure shows the bad names of
    // every screen and not just the first.
    const heard: Record<string, string[]> = {};
    heard.home = await badAccessibleNames(page);
    await page.getByRole('button', { name: 'Notes', exact: true }).tap();
    await page.locator('[data-testid="tab-page-1"][data-shown="true"]').waitFor();
    heard.list = await badAccessibleNames(page);
    await page.getByTestId('diary-list-page').getByRole('button', { name: 'Select date' }).tap();
    await page.getByRole('dialog', { name: 'Select date' }).waitFor();
    heard.picker = await badAccessibleNames(page);
    await page.getByTestId('picker-cancel').tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Add notes', exact: true }).tap();
    await page.getByTestId('diary-editor').waitFor();
    heard.editor = await badAccessibleNames(page);
    for (const name of ['Bold', 'Bulleted list', 'Numbered list', 'Checklist', 'Undo', 'Redo', 'Send']) {
      // A count of 1 fails for a missing name as well as for two buttons that share one; the
      // second argument puts the name into the failure message.
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
    await page.getByRole('button', { name: 'Select from album' }).tap();
    await page.getByTestId('album-picker').waitFor();
    heard.album = await badAccessibleNames(page);
    // The wait starts before the tap that opens the chooser, as an event fired earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-library').tap();
    await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: testPhoto(120, 90) });
    await page.getByTestId('album-asset').first().waitFor();
    await page.getByTestId('album-done').tap();
    await page.getByTestId('picture-tile').first().waitFor();
    heard.pictures = await badAccessibleNames(page);
    await page.getByTestId('toolbar-tag').tap();
    await page.getByRole('dialog', { name: 'Select tags' }).waitFor();
    heard.tags = await badAccessibleNames(page);
    expect(heard).toEqual({
      home: [],
      list: [],
      picker: [],
      editor: [],
      album: [],
      pictures: [],
      tags: [],
    });
    await page.context().close();
  });
});
