/*
 * Opens dialogs, sheets, pickers, toasts and the loading overlay from a demo page, and checks how
 * each closes and what it reports. A Vite dev server and one browser are started once for the
 * whole run. The main group runs once per palette, on one page whose tests share its state, so
 * each must close what it opened and some later checks rely on the last reported result. A final
 * group checks long dialog text in Chinese. Counts of drawn overlays and pages tell when closing
 * has finished.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';

// The presenters are driven from a demo page served by Vite's dev server (e2e/presenters_host), so no
// test page ships in the app; it draws through the app's own navigator view and toast layer.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The URL ends in a slash, so this path does too, and file names are appended to it directly.
 */
const shots = fileURLToPath(new URL('./screenshots/', import.meta.url));

type Palette = 'light' | 'dark';

/**
 * Kept at module level because both the palette groups and the Chinese group use them.
 */
let browser: Browser;
let server: ViteDevServer;
let origin: string;

// Order matters: the port is known only after listen, and origin must be set before a group opens
// its page.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    // Its own cache, and every dependency of the demo page found up front, so the page loads once.
    // One cache per checkout: another checkout's run, with other dependencies, would rewrite it
    // while this page still loads from it.
    cacheDir: join(
      tmpdir(),
      `presenters-e2e-vite-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
    ),
    optimizeDeps: { entries: ['e2e/presenters_host/index.html'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // With port 0 the system picks a free port, so the real one is read back. Node's address is null
  // when not listening and a string for a pipe; neither has a port.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('no dev server address');
  origin = `http://127.0.0.1:${address.port}`;
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Runs every test in the group twice, with a fresh page per palette; the palette also goes into
// the screenshot names, so the runs don't overwrite each other.
describe.each<Palette>(['light', 'dark'])('presenters at 390 × 844, %s palette', (palette) => {
  let page: Page;

  beforeAll(async () => {
    page = await newPhonePage(browser);
    // Caps each action at 5 s, so a missing element fails quickly; the first wait below overrides
    // it with 30 s.
    page.setDefaultTimeout(5000);
    // The dev server compiles the page's modules on its first visit, which on a busy machine takes
    // longer than a step may: the page is ready when its first button shows, not at its load event.
    await page.goto(`${origin}/e2e/presenters_host/index.html?palette=${palette}`, { waitUntil: 'commit' });
    await page.getByTestId('open-dialog').waitFor({ timeout: 30_000 });
  });
  afterAll(async () => {
    await page?.context().close();
  });

  const open = (name: string) => page.getByTestId(`open-${name}`).tap();
  // Gives the text at the moment of the call. Tests poll it when a presenter reports after an
  // animation, and read it once to show that nothing new was reported.
  const result = () => page.getByTestId('result').innerText();
  const shot = (name: string) => page.screenshot({ path: `${shots}presenters_${name}_${palette}.png` });
  const overlays = (): Promise<number> =>
    page.evaluate(() => document.querySelectorAll('.nav-overlay').length);
  // Lets opening animations come to rest before a screenshot, or before a tap that depends on
  // where things lie.
  const settle = () => page.waitForTimeout(650);
  // Closed pages and overlays stay drawn while they animate out; these count them until they are gone.
  const pages = () => page.evaluate(() => document.querySelectorAll('.nav-page').length);

  it('opens a confirmation dialog, closes it by its buttons, a tap outside and the back action', async () => {
    await open('dialog');
    const box = page.getByTestId('dialog-box');
    await box.waitFor();
    await settle();
    await shot('dialog');
    await page.getByTestId('dialog-left').tap();
    await expect.poll(overlays).toBe(0);

    await open('dialog');
    await page.getByTestId('dialog-right').tap();
    await expect.poll(result).toBe('dialog:confirmed');
    await expect.poll(overlays).toBe(0);

    await open('dialog');
    // The dialog must be showing before going back, so that the back action has an overlay to
    // close.
    await box.waitFor();
    await page.goBack();
    await expect.poll(overlays).toBe(0);

    await open('dialog');
    await box.waitFor();
    await settle();
    // At 390 wide, x 195 is the middle, and y 60 lies near the top, above the dialog box, so the
    // tap lands outside it.
    await page.touchscreen.tap(195, 60);
    await expect.poll(overlays).toBe(0);
  });

  it('breaks a long English dialog text with "-" and shows the consent dialog', async () => {
    await open('longDialog');
    await page.getByTestId('dialog-box').waitFor();
    await settle();
    await shot('dialog_long');
    await page.goBack();
    await expect.poll(overlays).toBe(0);

    await open('privacy');
    await page.getByTestId('dialog-box').waitFor();
    await settle();
    await shot('privacy');
    await page.getByTestId('dialog-left').tap();
    await expect.poll(result).toBe('privacy:left');
    await expect.poll(overlays).toBe(0);
  });

  it('lets the legal page opened from the consent dialog take taps, and returns to the dialog', async () => {
    await open('privacy');
    await page.getByTestId('privacy-user-protocol').tap();
    // The legal page is drawn over the first page, which stays in the document, so two pages are
    // counted.
    await expect.poll(pages).toBe(2);
    await settle();
    // A page over a dialog takes taps (the dialog no longer holds the whole document), and a tap
    // on it does not close the dialog waiting beneath.
    await page.locator('.nav-page').last().getByTestId('open-toast').tap();
    await page.getByTestId('toast').waitFor();
    await page.evaluate(() =>
      (window as unknown as { presenters: { navigator: { back(): void } } }).presenters.navigator.back(),
    );
    await expect.poll(pages).toBe(1);
    // The dialog has outlived the page opened over it and still answers its own button.
    await page.getByTestId('dialog-left').tap();
    await expect.poll(result).toBe('privacy:left');
    await expect.poll(overlays).toBe(0);
  });

  it('resolves a permission dialog true by "go_to_set" and false by the back action', async () => {
    await open('permission');
    await page.getByTestId('dialog-right').tap();
    await expect.poll(result).toBe('permission:true');
    await expect.poll(overlays).toBe(0);
    await open('permission');
    await page.getByTestId('dialog-box').waitFor();
    await page.goBack();
    // Dismissal still settles the dialog's promise, with false, so a caller waiting on permission
    // isn't left hanging.
    await expect.poll(result).toBe('permission:false');
    await expect.poll(overlays).toBe(0);
  });

  it('opens a bottom sheet, closes it by its button and by the back action', async () => {
    await open('sheet');
    await page.getByTestId('sheet-close').waitFor();
    await settle();
    await shot('bottom_sheet');
    await page.getByTestId('sheet-close').tap();
    await expect.poll(result).toBe('sheet:closed');
    await expect.poll(overlays).toBe(0);

    await open('sheet');
    await page.getByTestId('sheet-close').waitFor();
    await page.goBack();
    // The button passes "closed" as the sheet's result; the back action passes none, and the
    // callback receives null.
    await expect.poll(result).toBe('sheet:null');
    await expect.poll(overlays).toBe(0);
  });

  it('opens action sheets that close through their handler or the back action', async () => {
    await open('actionSheet');
    await page.getByTestId('common-sheet').waitFor();
    await settle();
    await shot('action_sheet');
    await page.getByTestId('sheet-button').tap();
    await expect.poll(result).toBe('action:2');
    await expect.poll(overlays).toBe(0);

    await open('actionSheet');
    await page.getByTestId('common-sheet').waitFor();
    await page.goBack();
    await expect.poll(overlays).toBe(0);
    // Going back must not call the sheet's handler, so the result is still the one from the first
    // opening.
    expect(await result()).toBe('action:2');

    await open('logoutSheet');
    await page.getByTestId('common-sheet').waitFor();
    await settle();
    await shot('logout_sheet');
    await page.getByTestId('sheet-row').first().tap();
    await expect.poll(result).toBe('logout:0');

    await open('iconSheet');
    await page.getByTestId('common-icon-sheet').waitFor();
    await settle();
    await shot('icon_sheet');
    await page.getByTestId('icon-sheet-cancel').tap();
    await expect.poll(overlays).toBe(0);
    // Cancel closes the sheet without a code: a call to the handler would have replaced this with
    // an "icon:" result.
    expect(await result()).toBe('logout:0');
  });

  it('shows a toast that stays across the back action and goes when swiped up', async () => {
    await open('toast');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    await page.waitForTimeout(300);
    await shot('toast');
    // Pushes a second page and goes back while the toast shows. The toast layer sits beside the
    // navigator view, so a route change need not take the toast with it.
    await open('push');
    await page.goBack();
    await expect.poll(pages).toBe(1);
    await expect(toast.count()).resolves.toBe(1);

    const box = await toast.boundingBox();
    if (!box) throw new Error('toast has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Swipes with the mouse from the toast's centre, 80 px up in two runs of four moves, so the
    // toast sees a drag and not one jump.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 30, { steps: 4 });
    await page.mouse.move(x, y - 80, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => toast.count(), { timeout: 2000 }).toBe(0);

    await open('publishing');
    await page.getByTestId('publishing-card').waitFor();
    await page.waitForTimeout(300);
    await shot('publishing_card');
  });

  it('blocks the page with the loading overlay until the next route change', async () => {
    await open('loading');
    const overlay = page.getByTestId('loading-toast');
    await overlay.waitFor();
    await page.waitForTimeout(350);
    await shot('loading_overlay');
    // A tap on a page button does nothing while the overlay shows.
    await page.touchscreen.tap(60, 200);
    await expect(overlay.count()).resolves.toBe(1);
    // The overlay blocks taps, so the route change is made through the navigator the host page
    // puts on window.
    await page.evaluate(() => {
      (
        window as unknown as { presenters: { navigator: { push(name: string): unknown } } }
      ).presenters.navigator.push('/second');
    });
    await expect.poll(() => overlay.count()).toBe(0);
    await page.goBack();
    await expect.poll(pages).toBe(1);
  });

  it('opens the year-month picker from the date bar, confirms, cancels and closes by the back action', async () => {
    await page.getByTestId('nav-year').tap();
    await page.getByTestId('wheel-picker').waitFor();
    await settle();
    await shot('picker');
    // The picker opens on the current month although the bar was given 2024, so confirming without
    // turning the wheels reports today's year and month, with no padding: "bar:2025-7" for July
    // 2025.
    const now = new Date();
    await page.getByTestId('picker-confirm').tap();
    await expect.poll(result).toBe(`bar:${now.getFullYear()}-${now.getMonth() + 1}`);
    await expect.poll(overlays).toBe(0);

    await open('picker');
    await page.getByTestId('wheel-picker').waitFor();
    await page.getByTestId('picker-cancel').tap();
    await expect.poll(overlays).toBe(0);

    await open('treePicker');
    await page.getByTestId('wheel-picker').waitFor();
    await settle();
    await shot('tree_picker');
    await page.goBack();
    await expect.poll(overlays).toBe(0);
    // Neither the cancelled picker nor the tree picker closed by going back has reported, so the
    // date bar's result still stands.
    expect(await result()).toBe(`bar:${now.getFullYear()}-${now.getMonth() + 1}`);
  });
});

describe('dialog texts in Chinese', () => {
  it('wrap as they are, with no hyphen put in', async () => {
    // The browser's locale is set here, while the app takes its own from the query string below.
    const page = await newPhonePage(browser, { locale: 'zh-CN' });
    page.setDefaultTimeout(5000);
    await page.goto(`${origin}/e2e/presenters_host/index.html?locale=zh_CN`, { waitUntil: 'commit' });
    await page.getByTestId('open-longDialog').waitFor({ timeout: 30_000 });
    await page.getByTestId('open-longDialog').tap();
    const content = page.getByTestId('dialog-content');
    await content.waitFor();
    await page.waitForTimeout(650);
    await page.screenshot({ path: `${shots}presenters_dialog_long_zh.png` });
    // Plain text: the line breaker's one-line blocks are absent.
    expect(await content.evaluate((el) => el.children.length)).toBe(0);
    await page.context().close();
  });
});
