import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarnessServer } from './harness/harness_server';
import { launchBrowser, newPhonePage } from './support/browser';

interface RefreshHarness {
  rows: number;
  loads: number;
  refreshes: number;
}

const harness = (page: Page) =>
  page.evaluate(() => {
    const { rows, loads, refreshes } = (window as unknown as { refreshHarness: RefreshHarness })
      .refreshHarness;
    return { rows, loads, refreshes };
  });

describe('refresh list in Chromium', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    server = await startHarnessServer();
    browser = await launchBrowser();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('loads the next page by itself at the end of the list, and stops after no-more', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${server.url}/e2e/harness/refresh.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.getByText('row 0', { exact: true }).waitFor();
    expect(await harness(page)).toMatchObject({ rows: 30, loads: 0 });
    const scrollToEnd = () =>
      page.getByTestId('easy-refresh-scroller').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    for (const rows of [60, 90]) {
      await scrollToEnd();
      await expect.poll(async () => (await harness(page)).rows).toBe(rows);
      await page.waitForTimeout(100);
    }
    await scrollToEnd();
    await page.waitForTimeout(800);
    expect(await harness(page)).toMatchObject({ rows: 90, loads: 2 });
    expect(await page.locator('[data-asset="loading.webp"]').count()).toBe(0);
    await page.context().close();
  });

  it('refreshes after a pull from the top past the trigger, showing the turning picture while pulled', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${server.url}/e2e/harness/refresh.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.getByText('row 0', { exact: true }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 200);
    for (let y = 210; y <= 260; y += 10) await touch('touchMove', y);
    // 60 of travel moves the list 30: a third of a turn, not yet armed.
    expect(await page.locator('[data-refresh-header="drag"]').count()).toBe(1);
    for (let y = 270; y <= 400; y += 10) await touch('touchMove', y);
    expect(await page.locator('[data-refresh-header="armed"]').count()).toBe(1);
    await touch('touchEnd');
    await expect.poll(async () => (await harness(page)).refreshes).toBe(1);
    expect(await page.locator('[data-refresh-header="processing"] [data-asset="loading.webp"]').count()).toBe(
      1,
    );
    await expect.poll(() => page.locator('[data-refresh-header="empty"]').count(), { timeout: 3000 }).toBe(1);
    await page.context().close();
  });
});
