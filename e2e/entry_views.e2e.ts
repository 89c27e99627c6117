import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { restingCentre } from './support/resting_box';
import { SCREENSHOTS } from './support/screenshots';

// The entry views are drawn on a page of fixture entries of their own (e2e/fixtures/entry_views),
// built here into a temporary folder and served like the app; the shipped app has no such page.

interface Point {
  x: number;
  y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function centre(page: Page, selector: string): Promise<Point> {
  return restingCentre(page.locator(selector).first());
}

/**
 * Resolves with the page's scroll position once it has stayed put for a while: a busy machine may
 * draw a frame or two of a fling without moving it, so one still frame is not yet rest.
 */
async function scrolledToRest(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let last = Number.NaN;
        let stillSince = 0;
        let stillFrames = 0;
        const look = (now: number) => {
          if (window.scrollY !== last) {
            last = window.scrollY;
            stillSince = now;
            stillFrames = 0;
          } else if (++stillFrames >= 6 && now - stillSince >= 200) {
            return resolve(last);
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** A finger on the touch screen, through the browser's own touch input. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  down(at: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  async moveTo(from: Point, to: Point, steps = 12) {
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await pause(16);
    }
  }

  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

describe('entry views on a phone', () => {
  let browser: Browser;
  let server: RunningService;
  let outDir: string;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'entry-views-'));
    await build({ configFile: 'e2e/fixtures/entry_views/vite.config.ts', build: { outDir } });
    server = await startAppServer({ staticDir: outDir });
    browser = await launchBrowser();
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  async function open(view: string, theme: 'light' | 'dark' = 'light') {
    const page = await newPhonePage(browser);
    await page.goto(`${server.url}/?view=${view}&theme=${theme}`);
    return page;
  }
  const events = (page: Page) =>
    page.evaluate(() => [...(window as unknown as { fixtureEvents: string[] }).fixtureEvents]);

  it('reports a tap and a long press on an item, and nothing else', async () => {
    const page = await open('items');
    const own = '[data-entry="own"] [data-testid="diary-item-time"]';
    await page.locator(own).waitFor();
    const at = await centre(page, own);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => events(page)).toEqual(['tap:own']);

    const cdp = await page.context().newCDPSession(page);
    const finger = new Finger(cdp);
    const text = await centre(page, '[data-entry="friend"] [data-testid="quill-display-text"]');
    await finger.down(text);
    // Held down, the item shows its pressed colour (until the long press fires, on the page's own
    // timer, which a busy machine may bring early from here: so it is looked for straight away).
    await expect
      .poll(() =>
        page.locator('[data-entry="friend"] [data-testid="diary-item"]').getAttribute('data-pressed'),
      )
      .toBe('');
    // Still held, the long press is reported; then the finger lifts.
    await expect.poll(() => events(page)).toEqual(['tap:own', 'longPress:friend']);
    await finger.up();
    await pause(300);
    expect(await events(page)).toEqual(['tap:own', 'longPress:friend']);
    expect(
      await page.evaluate(() => (window as unknown as { fixtureHaptics: string[] }).fixtureHaptics),
    ).toEqual(['selectionClick']);

    // A picture and the more icon report themselves, not the item.
    const picture = await centre(
      page,
      '[data-entry="own"] [data-testid="diary-grid-picture"][data-index="1"]',
    );
    await page.touchscreen.tap(picture.x, picture.y);
    const more = await centre(page, '[data-entry="own"] [data-testid="diary-item-more"]');
    await page.touchscreen.tap(more.x, more.y);
    await expect.poll(() => events(page)).toEqual(['tap:own', 'longPress:friend', 'image:own:1', 'more:own']);
    await page.context().close();
  });

  it('shows the placeholder for a picture that does not load', async () => {
    const page = await open('items');
    const broken = page.locator('[data-entry="own"] [data-testid="diary-grid-picture"][data-index="2"]');
    await expect.poll(() => broken.locator('[data-asset="diary_default.png"]').count()).toBe(1);
    await expect.poll(() => broken.locator('img[src$="missing.jpg"]').count()).toBe(0);
    const loaded = page.locator('[data-entry="own"] [data-testid="diary-grid-picture"][data-index="0"]');
    await expect
      .poll(() => loaded.locator('[data-url$="p1.svg"] img').evaluate((img) => getComputedStyle(img).opacity))
      .toBe('1');
    await page.context().close();
  });

  it('reorders pictures by holding and dragging, while a quick swipe scrolls', async () => {
    const page = await open('grid');
    await page.locator('[data-testid="diary-grid"][data-editable]').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const finger = new Finger(cdp);
    const square = (index: number) =>
      centre(page, `[data-testid="diary-grid-picture"][data-index="${index}"]`);
    const swipeFrom = await square(0);

    // A swipe that does not wait first is a scroll, not a drag.
    await finger.down(swipeFrom);
    await finger.moveTo(swipeFrom, { x: swipeFrom.x, y: swipeFrom.y - 200 }, 8);
    await finger.up();
    await pause(300);
    expect((await events(page)).filter((line) => line.startsWith('order:'))).toEqual([]);
    // The swipe may fling the page on for a while: once it has come to rest, back to the top, and the
    // squares are found again where they now stand.
    await scrolledToRest(page);
    expect(await page.locator('.diary-grid-lifted').count()).toBe(0);
    // A fling still running carries the page off the top again; it is sent back until it rests there.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, 0));
        return scrolledToRest(page);
      })
      .toBe(0);
    const first = await square(0);
    const third = await square(2);

    // Holding lifts the square once the page's own hold timer has run; a loaded machine may take
    // longer than the hold, so the move waits for the lifted copy rather than for a fixed time.
    await finger.down(first);
    await page.locator('.diary-grid-lifted').waitFor();
    await finger.moveTo(first, third);
    // The drop lands where the grid last saw the finger: wait until it has made room at the third
    // place (its square moves aside) before lifting the finger.
    await page.waitForFunction(() => {
      const target = document.querySelector('[data-testid="diary-grid-picture"][data-index="2"]');
      return target instanceof HTMLElement && /translate/.test(target.style.transform);
    });
    await page.screenshot({ path: `${SCREENSHOTS}/entry_grid_dragging.png` });
    await finger.up();
    await expect.poll(() => events(page)).toContain('order:p2,p3,p1,p4');
    await expect
      .poll(() =>
        page
          .locator('[data-testid="diary-grid-picture"]')
          .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-key'))),
      )
      .toEqual(['p2', 'p3', 'p1', 'p4']);

    // The delete button removes its own picture. It is found once the drop has settled: the lifted
    // copy gone (it flies back to the square first, over the grid) and no square still sliding into
    // its new place, or the tap could land on the copy or where a square no longer is.
    await page.waitForFunction(() => {
      if (document.querySelector('.diary-grid-lifted')) return false;
      const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="diary-grid-picture"]')];
      return tiles.every(
        (tile) => !/translate/.test(tile.style.transform) && tile.getAnimations().length === 0,
      );
    });
    // For 50 ms after a drop the drag library stops every click on the document (so the drop itself is
    // no tap), on a timer of the page's own; a timer of the page started now, with that delay, runs
    // after it whatever the page's load, so the tap below comes once clicks go through again.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const remove = await centre(
      page,
      '[data-testid="diary-grid-picture"][data-index="0"] [data-testid="diary-grid-delete"]',
    );
    // Where the tap's events went, shown if the deletion is missing: a tap that never arrived reads
    // differently from one that arrived and was swallowed.
    await page.evaluate(() => {
      const trace: string[] = [];
      Object.assign(window, { tapTrace: trace });
      for (const type of ['touchstart', 'touchend', 'click']) {
        window.addEventListener(
          type,
          (event) => {
            const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
            trace.push(`${type}:${target?.getAttribute('data-testid') ?? '-'}`);
          },
          { capture: true },
        );
      }
    });
    await page.touchscreen.tap(remove.x, remove.y);
    await expect
      .poll(async () => ({
        events: await events(page),
        tapTrace: await page.evaluate(() => (window as unknown as { tapTrace: string[] }).tapTrace),
      }))
      .toMatchObject({ events: expect.arrayContaining(['order:p3,p1,p4']) });
    expect((await events(page)).filter((line) => line.startsWith('gridTap'))).toEqual([]);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'draws items, covers and the action panel in the %s palette',
    async (theme) => {
      const items = await open('items', theme);
      await items.locator('[data-entry="own"] [data-url$="p1.svg"] img').waitFor();
      await pause(400);
      await items.screenshot({ path: `${SCREENSHOTS}/entry_items_${theme}.png` });
      const offline = items.locator('[data-entry="offline"]');
      await offline.scrollIntoViewIfNeeded();
      expect(await offline.locator('[data-testid="diary-item-offline"]').count()).toBe(1);
      await offline.screenshot({ path: `${SCREENSHOTS}/entry_item_offline_${theme}.png` });
      await items.context().close();

      const covers = await open('covers', theme);
      await covers.locator('[data-testid="tag-detail-view"]').waitFor();
      await pause(400);
      await covers.screenshot({ path: `${SCREENSHOTS}/entry_covers_${theme}.png` });
      const named = await covers
        .locator('[data-testid="default-covers"] [data-testid="tag-cover"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-day-icon')));
      const suffix = theme === 'dark' ? '_dark' : '';
      expect(named).toEqual(
        ['hello', 'default_note', 'today', 'old_day', 'new_day'].map((n) => `${n}${suffix}.png`),
      );
      await covers.context().close();

      const panel = await open('panel', theme);
      await panel.locator('[data-testid="operate-diary-view"]').waitFor();
      await pause(200);
      await panel.screenshot({ path: `${SCREENSHOTS}/entry_panel_${theme}.png` });
      const row = await centre(panel, '[data-testid="operate-row-5"]');
      await panel.touchscreen.tap(row.x, row.y);
      await expect.poll(() => events(panel)).toEqual(['action:5:own']);
      await panel.context().close();
    },
  );
});
