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

/** Ends the harness's running refresh or load, as the service's answer would. */
const answer = async (page: Page, task: 'refresh' | 'load') =>
  expect(
    await page.evaluate(
      (which) => (window as unknown as { refreshAnswer: (task: string) => boolean }).refreshAnswer(which),
      task,
    ),
  ).toBe(true);

/**
 * Resolves, with whether the end of the list is in view, once the list's own observer of its end has
 * been told where the end now stands: a new observer of the same end is first told in the same round
 * or a later one, after the list's (which was made first), so by then the list has decided whether
 * to load. (A load may move the end away again at once, as its footer takes room.)
 */
const endObserved = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const box = document.querySelector('[data-testid="easy-refresh-scroller"]');
        const end = document.querySelector('[data-testid="easy-refresh-end"]');
        if (!end) throw new Error('the list has no end marker');
        const seen = new IntersectionObserver(
          (entries) => {
            seen.disconnect();
            resolve(entries[entries.length - 1]?.isIntersecting ?? false);
          },
          { root: box },
        );
        seen.observe(end);
      }),
  );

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
    const scroller = page.getByTestId('easy-refresh-scroller');
    // Scrolling to the end means something only once the list has been laid out with all its rows
    // (60 high each) and its footer is back at rest; before that, the end is still to move.
    const laidOut = async (rows: number) => {
      await page.locator('[data-refresh-footer="idle"]').waitFor({ state: 'attached' });
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(rows * 60);
    };
    const scrollToEnd = async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return endObserved(page);
    };
    for (const [loads, rows] of [
      [1, 30],
      [2, 60],
    ] as const) {
      await laidOut(rows);
      await scrollToEnd();
      expect(await harness(page)).toMatchObject({ rows, loads });
      // The footer turns while the page loads.
      await page.locator('[data-refresh-footer="processing"] [data-asset="loading.webp"]').waitFor();
      await answer(page, 'load');
      await expect.poll(async () => (await harness(page)).rows).toBe(rows + 30);
    }
    // The last answer said there is no more: at the end again, nothing more is asked for.
    await laidOut(90);
    expect(await scrollToEnd()).toBe(true);
    await page.getByText('row 89', { exact: true }).waitFor();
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
    // 60 of travel moves the list 30: a third of a turn, not yet armed. The header is redrawn after
    // the move has been handled, so its state is waited for.
    await expect.poll(() => page.locator('[data-refresh-header="drag"]').count()).toBe(1);
    expect(await page.locator('[data-refresh-header="armed"]').count()).toBe(0);
    for (let y = 270; y <= 400; y += 10) await touch('touchMove', y);
    await expect.poll(() => page.locator('[data-refresh-header="armed"]').count()).toBe(1);
    await touch('touchEnd');
    await expect.poll(async () => (await harness(page)).refreshes).toBe(1);
    // The refresh runs until the harness answers it: the header spins all the while.
    await expect
      .poll(() => page.locator('[data-refresh-header="processing"] [data-asset="loading.webp"]').count())
      .toBe(1);
    await answer(page, 'refresh');
    await expect.poll(() => page.locator('[data-refresh-header="empty"]').count(), { timeout: 3000 }).toBe(1);
    await page.context().close();
  });
});
