/*
 * Drives the built app in a real browser and checks the pages around the start of use: the splash
 * page with its consent dialog, the login page behind it, the tab bar, and a web page shown in a
 * frame. The server, the browser and one signed-in user are made once and shared, while each test
 * opens its own page and closes that page's context at the end. Tests that need a stored consent,
 * session or theme seed the store before loading the address. Navigation is checked by reading the
 * navigator the app exposes on `window.diaryApp`, and the rest through the DOM and screenshots.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage, seedStore } from './support/browser';
import { SCREENSHOTS } from './support/screenshots';

interface DiaryHandle {
  navigator: { stack: { name: string; argument: unknown }[]; back(): boolean };
}

/**
 * Copies just the name and argument of each entry, because whatever `evaluate` returns is
 * serialised on its way from the page to the test. The array is a snapshot, so callers that expect
 * a change must poll.
 */
function stack(page: Page): Promise<{ name: string; argument: unknown }[]> {
  return page.evaluate(() =>
    (window as unknown as { diaryApp: DiaryHandle }).diaryApp.navigator.stack.map((e) => ({
      name: e.name,
      argument: e.argument,
    })),
  );
}

describe('shell pages in the built app', () => {
  let browser: Browser;
  let server: RunningService;
  let user: SignedInUser;
  // The order counts: `signIn` needs the running server, and the tests need all three values.
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server);
  });
  // The optional calls cover a failed setup: if the server did not start, `browser` is still
  // undefined here and teardown must not throw over it.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('asks for privacy consent on the splash page, stores it, and leads on to the login page', async () => {
    const page = await newPhonePage(browser);
    await page.goto(server.url);
    await page.getByTestId('splash-page').waitFor();
    // A text match that is not exact ignores case and accepts substrings, so "Disagree" matches as
    // well. `last()` takes the final match in document order.
    const agree = page.getByText('Agree', { exact: false }).last();
    await agree.waitFor({ timeout: 3000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-splash-privacy-light.png` });
    // Each line break of the texts starts a new line at the left edge of the text.
    const breaks = await page.getByTestId('dialog-content').evaluate((box) => {
      const found: { onNextLine: boolean; atLineStart: boolean }[] = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      // A range over a single character gives the box of that character alone. `at + 1` may not
      // exceed the node's length, or `setEnd` throws.
      const rectOf = (node: Node, at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect();
      };
      const first = walker.nextNode();
      if (!first) return found;
      const lineStart = rectOf(first, 0).left;
      // Starts at `first`, which the walker has already passed, so that the node used to measure
      // the left edge is searched too.
      for (let node: Node | null = first; node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Only a break with a character on both sides can be measured. In "ab\ncd" the break is at
        // 2, so the characters at 1 and 3 are compared. The same bounds end the loop when
        // `indexOf` returns -1.
        for (let at = text.indexOf('\n'); at > 0 && at < text.length - 1; at = text.indexOf('\n', at + 1)) {
          const before = rectOf(node, at - 1);
          const after = rectOf(node, at + 1);
          found.push({
            onNextLine: after.top > before.top,
            atLineStart: Math.abs(after.left - lineStart) < 1,
          });
        }
      }
      return found;
    });
    // "privacy_text1" holds one break, "privacy_text5" two.
    expect(breaks).toEqual(Array(3).fill({ onNextLine: true, atLineStart: true }));
    await agree.click();
    // The click returns before the app has necessarily written its store, so the value is polled.
    // It is compared as text because localStorage holds strings.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy')))
      .toBe('true');
    // Agreeing by itself opens no other page; the login page comes only with the start button
    // below.
    await expect.poll(async () => (await stack(page)).map((e) => e.name)).toEqual(['/splash']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-splash-light.png` });

    await page.getByTestId('splash-start').click();
    await expect
      .poll(() => stack(page))
      .toEqual([
        { name: '/splash', argument: undefined },
        { name: '/loginPage', argument: { showBack: true } },
      ]);
    await page.evaluate(() => (window as unknown as { diaryApp: DiaryHandle }).diaryApp.navigator.back());
    await expect.poll(async () => (await stack(page)).map((e) => e.name)).toEqual(['/splash']);
    await page.context().close();
  });

  it('does not ask again once consent is stored', async () => {
    const page = await newPhonePage(browser);
    await seedStore(page, { privacy: true });
    await page.goto(server.url);
    await page.getByTestId('splash-page').waitFor();
    // `count()` does not wait, so a check made at once could pass merely because the dialog had
    // not appeared yet.
    await page.waitForTimeout(900);
    expect(await page.getByText('Agree', { exact: false }).count()).toBe(0);
    await page.context().close();
  });

  // Each row pairs the expected `data-brightness` with the stored theme number that must produce
  // it: 1 gives light, 2 gives dark.
  it.each([
    ['light', 1],
    ['dark', 2],
  ])('keeps the four tabs alive while switching (%s palette)', async (palette, theme) => {
    const page = await newPhonePage(browser);
    // With a token and user id in the store the app opens on the tab page, without passing the
    // splash page. The store has to be filled before `goto`, as the app starts with what it finds
    // there.
    await seedStore(page, { authToken: user.accessToken, f_user_id: user.id, privacy: true, theme });
    await page.goto(server.url);
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.brightness)).toBe(palette);
    const box = await bar.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 390, height: 93 });
    // A height of 93 ending at 844 puts the bar's top near 751. With 0 digits the comparison
    // allows a difference below 0.5.
    expect(box!.y + box!.height).toBeCloseTo(844, 0);
    // The glass paints the bump above the strip's top edge; beside the bump the page shows through.
    const painted = await page.evaluate((top) => {
      const at = (x: number, y: number) => {
        // `elementFromPoint` returns the topmost element that takes pointer events, so "page" also
        // means that a touch there reaches the page. Glass is tested before the bar, since an
        // element inside both would otherwise count as bar.
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[data-frosted-glass]')
          ? 'glass'
          : hit?.closest('[data-testid="tab-bar"]')
            ? 'bar'
            : 'page';
      };
      // 195 is the middle of the 390 wide bar and 60 lies well to its left. With the top at 751,
      // the first two points are at 755 and the third at 831, down in the strip.
      return { bump: at(195, top + 4), beside: at(60, top + 4), strip: at(60, top + 80) };
    }, box!.y);
    expect(painted).toEqual({ bump: 'glass', beside: 'page', strip: 'glass' });

    // Returns every page marked as shown, so comparing with a list of one also proves that the
    // others are hidden.
    const shown = () =>
      page.$$eval('[data-testid^="tab-page-"]', (els) =>
        els
          .filter((el) => el.getAttribute('data-shown') === 'true')
          .map((el) => el.getAttribute('data-testid')),
      );
    // The home tab's page loads on demand; mark it once it is there.
    await page.locator('[data-testid="tab-page-0"] [data-testid="home-page"]').waitFor();
    // Something of the home tab's own state, to find again after switching away and back.
    const homeMark = await page.evaluate(() => {
      const home = document.querySelector('[data-testid="tab-page-0"]')!;
      const mark = document.createElement('i');
      mark.dataset.testid = 'home-state-mark';
      // The app knows nothing of this element. If the home tab were torn down and built again on a
      // switch, the mark would be gone.
      home.firstElementChild?.appendChild(mark);
      return true;
    });
    expect(homeMark).toBe(true);
    expect(await shown()).toEqual(['tab-page-0']);
    // The home tab comes last, so the mark is looked for after a full round through the other
    // tabs.
    for (const [tab, page_] of [
      ['tab-1', 'tab-page-1'],
      ['tab-3', 'tab-page-3'],
      ['tab-4', 'tab-page-4'],
      ['tab-0', 'tab-page-0'],
    ]) {
      await page.getByTestId(tab).click();
      await expect.poll(shown).toEqual([page_]);
    }
    expect(await page.getByTestId('home-state-mark').count()).toBe(1);
    // Hidden pages stay in the document, so the count does not depend on which tab is shown.
    expect(await page.$$eval('[data-testid^="tab-page-"]', (els) => els.length)).toBe(5);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-tab-bar-home-${palette}.png` });
    await page.getByTestId('tab-1').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-tab-bar-${palette}.png` });

    // The centre button opens the editor over the current tab and leaves the tab as it is.
    await page.getByTestId('tab-center').click();
    await expect.poll(async () => (await stack(page)).length).toBe(2);
    expect((await stack(page))[0].name).toBe('/tabBarPage');
    expect(await shown()).toEqual(['tab-page-1']);
    await page.context().close();
  });

  it('shows a legal page under the bar and turns its "Toaster" messages into a snack bar', async () => {
    const page = await newPhonePage(browser);
    await seedStore(page, { privacy: true });
    await page.goto(server.url);
    await page.getByTestId('splash-page').waitFor();
    // The push resolves only when the page closes; do not wait for it.
    await page.evaluate((url) => {
      // This function runs inside the page and cannot see the test's variables, which is why the
      // address is handed in as an argument.
      const app = (window as unknown as { diaryApp: { navigator: { push(n: string, a: unknown): unknown } } })
        .diaryApp;
      void app.navigator.push('/legalPage', ['User Agreement', url]);
    }, `${server.url}/mlegal.html?lang=en_US`);
    const frameElement = page.getByTestId('webview-frame');
    await frameElement.waitFor();
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    // Waits for the framed document itself, not just the frame element, because the message below
    // must be sent from that document.
    await frame.locator('body').getByText('User Agreement').first().waitFor();
    expect(await page.getByTestId('biz-navigation-bar').innerText()).toContain('User Agreement');

    // From the page's own window and origin: shown. From anywhere else: ignored.
    await page.evaluate(() => window.postMessage('from the app window', '*'));
    // Evaluated inside the frame, so the frame's window is the source of the message, unlike the
    // line before, where the app posts to itself.
    await frame.locator('body').evaluate(() => window.parent.postMessage('Saved to your account', '*'));
    await expect
      .poll(() => page.getByTestId('webview-snack-bar').textContent())
      .toBe('Saved to your account');
    await page.screenshot({ path: `${SCREENSHOTS}/shell-webview-light.png` });
    await page.context().close();
  });
});
