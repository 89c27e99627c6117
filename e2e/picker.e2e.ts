/*
 * Drives the album picker on a harness page in Chromium, once through choosing pictures and once
 * through cancelling. Each test opens its own page, starts a pick through an object the harness
 * puts on window, and keeps the pending promise while it works the picker's buttons. Closing the
 * picker settles that promise, whose value is then checked. The browser and harness server are
 * shared by both tests.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarnessServer } from './harness/harness_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { SCREENSHOTS } from './support/screenshots';

/**
 * The part of the harness's window object used here: pick opens the picker with a limit and
 * resolves with the chosen files, and origin gathers full-size switch values, [true] after one
 * pick with the switch on.
 */
interface PickerHarness {
  origin: boolean[];
  pick(max: number): Promise<{ path: string; name: string }[]>;
}

/**
 * Makes a real PNG without fixture files by drawing a 60 px coloured square and taking a
 * screenshot of it. Calls on one page must follow one another, as they share the id "swatch".
 */
async function pngOf(page: Page, color: string): Promise<Buffer> {
  await page.evaluate((c) => {
    const box = document.createElement('div');
    box.id = 'swatch';
    box.style.cssText = `position:fixed;left:0;top:0;width:60px;height:60px;z-index:99;background:${c}`;
    document.body.appendChild(box);
  }, color);
  const buffer = await page.locator('#swatch').screenshot();
  // Without this the square would cover the page's top left corner, and the next call's locator
  // would match two elements.
  await page.evaluate(() => document.getElementById('swatch')?.remove());
  return buffer;
}

describe('album picker in Chromium', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startHarnessServer();
    browser = await launchBrowser();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('picks pictures from the library up to the limit, with the full-size switch, and gives their copies', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${server.url}/e2e/harness/picker.html`);
    // Waits for the attribute to be in the document, whether or not the body counts as visible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const files = [
      { name: 'a.png', mimeType: 'image/png', buffer: await pngOf(page, 'rgb(220 60 60)') },
      { name: 'b.png', mimeType: 'image/png', buffer: await pngOf(page, 'rgb(60 160 60)') },
      { name: 'c.png', mimeType: 'image/png', buffer: await pngOf(page, 'rgb(60 60 220)') },
    ];
    // Left unawaited on purpose: the promise stays pending until the picker closes, so awaiting it
    // here would block the clicks that close it.
    const picked = page.evaluate(() =>
      (window as unknown as { pickerHarness: PickerHarness }).pickerHarness.pick(2),
    );
    await page.getByTestId('album-picker').waitFor();
    // The event fires during the click, so the wait for it has to begin first.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-library').click();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    await fileChooser.setFiles(files);
    // The limit of 2 restricts what is chosen, not what is listed: all three pictures appear.
    await expect.poll(() => page.getByTestId('album-asset').count()).toBe(3);
    // Three picked, two fit: the first two are chosen.
    expect(await page.locator('[data-chosen="true"]').count()).toBe(2);
    await page.getByTestId('origin-switch').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/picker-album.png` });
    await page.getByTestId('album-done').click();
    const result = await picked;
    expect(result.map((r) => r.name)).toEqual(['a.png', 'b.png']);
    // The result points to copies in the cache under numeric names, while the name field keeps the
    // original file name.
    for (const r of result) expect(r.path).toMatch(/^\/cache\/picked\/\d+\.png$/);
    expect(
      await page.evaluate(() => (window as unknown as { pickerHarness: PickerHarness }).pickerHarness.origin),
    ).toEqual([true]);
    // Closes the context along with its page, so nothing stored carries over to the next test.
    await page.context().close();
  });

  it('gives nothing when the picker is cancelled', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${server.url}/e2e/harness/picker.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const picked = page.evaluate(() =>
      (window as unknown as { pickerHarness: PickerHarness }).pickerHarness.pick(9),
    );
    await page.getByTestId('album-cancel').click();
    // Cancelling resolves with an empty list rather than rejecting, so callers need no separate
    // error path for it.
    expect(await picked).toEqual([]);
    await page.context().close();
  });
});
