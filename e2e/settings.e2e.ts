/*
 * Walks one user through the settings tab: profile, theme, language, font size, cache, export,
 * recycle bin, update prompt, sign-out and account deletion. The tests share a page, a service and
 * an account and must run in order, because each leaves the app on the page where the next one
 * begins and the entries made early are counted again later. The user starts signed in through
 * values seeded in local storage. Direct calls to the service prepare data or confirm what the app
 * did, and screenshots are taken along the way in different themes and languages.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readSheet } from 'read-excel-file/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { upload } from '../service/test_kit';
import {
  advanceClock,
  callService,
  deltaOf,
  publishEntries,
  type SignedInUser,
  signIn,
  startAppServer,
  TEST_SMS_CODE,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { testPhoto } from './support/test_photo';

const PHONE = '13700001111';

/**
 * Reads the route names from the app's own navigator, bottom to top. The function runs inside the
 * page, so it can use only what the page has and nothing from this module.
 */
function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { diaryApp: { navigator: { stack: { name: string }[] } } }
    ).diaryApp.navigator.stack.map((entry) => entry.name),
  );
}

/**
 * Expects the tab bar to be in reach and leaves the general settings open on top, so a caller that
 * wants the tab again has to go `back`.
 */
async function openGeneralSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-4').tap();
  await page.getByTestId('setting-common').tap();
  await page.getByTestId('common-setting-page').waitFor();
}

/**
 * Pages underneath stay in the document with their own back buttons, and the last one belongs to
 * the page on top. The pause lets that page leave; without it, a second call in a row could find
 * the button of the page that is still closing.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-back').last().tap();
  await page.waitForTimeout(300);
}

/**
 * Starts from the login page and ticks the agreement before choosing phone login. It does not wait
 * for the page that follows, because that differs: a known account reaches the tab bar, a new one
 * the page that asks for its information.
 */
async function signInByPhone(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('agree-box').tap();
  await page.getByTestId('phone-login').tap();
  await page.getByTestId('phone-field').tap();
  await page.keyboard.type(PHONE);
  await page.getByTestId('send-code').tap();
  await page.getByTestId('code-field').tap();
  await page.keyboard.type(TEST_SMS_CODE);
  await page.getByTestId('code-login').tap();
}

/**
 * Picks one entry of a choice list; `font-choices` with 2 taps `font-choices-2`. It returns only
 * when the radio reports itself checked, so the next step sees the new setting.
 */
async function choose(page: Page, list: string, index: number): Promise<void> {
  await page.getByTestId(`${list}-${index}`).tap();
  await expect
    .poll(() => page.getByTestId(`${list}-${index}`).locator('[role="radio"]').getAttribute('aria-checked'))
    .toBe('true');
}

describe('the settings tab, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let user: SignedInUser;
  // The `Accept-Language` header of each profile request in the order sent, so the last item tells
  // which language the app currently asks for.
  const languages: string[] = [];

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    context = await newPhoneContext(browser);
    page = await context.newPage();
    // The system scheme is fixed to light, so a dark page later can only come from the choice made
    // in the app.
    await page.emulateMedia({ colorScheme: 'light' });
    page.on('request', (request) => {
      if (request.url().includes('/user/v2/profile'))
        languages.push(request.headers()['accept-language'] ?? '');
    });
    user = await signIn(server, PHONE);
    // The first text has characters outside ASCII and the second a line break, so the export test
    // later covers both. The number of entries is what the profile is expected to show.
    await publishEntries(server, user, 3, {
      texts: ['第一天 🌞', 'Second\nline two', 'Third'],
      startAt: Math.floor(Date.now() / 1000) - 3600,
    });
    // An init script runs before the page's own scripts on every load, so the session is there
    // when the app first looks for it.
    await page.addInitScript(
      (values) => {
        // Seeded once: a sign-out later must not be undone by a reload.
        if (localStorage.getItem('CapacitorStorage.authToken') !== null) return;
        // Values are stored as JSON, so a string keeps its quotes: `en_US` is written as `"en_US"`
        // with the quotes included.
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      },
      { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true, lang: 'en_US' },
    );
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('shows the profile on the settings tab', async () => {
    await page.goto(server.url);
    await page.getByTestId('tab-4').tap();
    await page.getByTestId('setting-page').waitFor();
    // The count is polled because it has to arrive from the service first.
    await expect.poll(() => page.getByTestId('setting-notes').innerText()).toBe('3');
    await expect.poll(() => page.getByTestId('setting-id').innerText()).toMatch(/^ID：\d+$/);
    await shoot(page, 'settings-tab-light-en');
    await page.getByTestId('setting-contact').tap();
    await page.getByTestId('contact-us-page').waitFor();
    await shoot(page, 'settings-contact-light-en');
    await back(page);
    await openGeneralSettings(page);
    await shoot(page, 'settings-common-light-en');
  });

  it('switches the theme, and the open pages follow', async () => {
    await page.getByTestId('common-appearance').tap();
    await choose(page, 'appearance-choices', 2);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe('dark');
    await shoot(page, 'settings-appearance-dark-en');
    await back(page);
    // The page underneath was open during the change, so its row shows whether it was redrawn.
    await expect.poll(() => page.getByTestId('common-appearance').innerText()).toContain('Dark mode');
    await shoot(page, 'settings-common-dark-en');
    await back(page);
    await shoot(page, 'settings-tab-dark-en');
  });

  it('switches the language (all three), and the open pages follow', async () => {
    await openGeneralSettings(page);
    await page.getByTestId('common-language').tap();
    // The seeded `en_US` must already be marked. Index 0 is Simplified Chinese, 1 Traditional
    // Chinese and 2 English.
    await expect
      .poll(() =>
        page.getByTestId('language-choices-2').locator('[role="radio"]').getAttribute('aria-checked'),
      )
      .toBe('true');
    await choose(page, 'language-choices', 0);
    // Several pages are stacked, each with its own bar; the last bar is that of the page on top,
    // and its title must change without reopening the page.
    await expect.poll(() => page.getByTestId('biz-navigation-bar').last().innerText()).toBe('语言设置');
    await shoot(page, 'settings-language-dark-zh_CN');
    await back(page);
    await expect.poll(() => page.getByTestId('common-language').innerText()).toContain('简体中文');
    await shoot(page, 'settings-common-dark-zh_CN');
    await page.getByTestId('common-language').tap();
    await choose(page, 'language-choices', 1);
    await back(page);
    // 清除緝存 is the Traditional form, so this also tells the second Chinese choice from the first.
    await expect.poll(() => page.getByTestId('common-setting-page').innerText()).toContain('清除緩存');
    await shoot(page, 'settings-common-dark-zh_TW');
    await back(page);
    // The home calendar, open since sign-in, follows too: weekday row, year and month names.
    await page.getByTestId('tab-0').tap();
    const now = new Date();
    const homeBar = page.getByTestId('home-page').getByTestId('date-navigation-bar');
    await expect.poll(() => homeBar.innerText()).toContain('週日');
    expect(await homeBar.innerText()).toContain(`${now.getFullYear()}年`);
    // `getMonth` counts from zero and the attribute has two digits, so a month index of 2 becomes
    // `03`.
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The month name is written in Chinese numerals, as in 十二月 for December, not in digits.
    expect(
      await page
        .locator(`[data-testid="home-page"] section[data-month="${thisMonth}"] > div`)
        .first()
        .innerText(),
    ).toMatch(/^[一二三四五六七八九十]+月$/);
    await shoot(page, 'settings-home-dark-zh_TW');
    // The next request carries the chosen language.
    await page.getByTestId('tab-4').tap();
    // Opening the settings tab sends a profile request. The header writes the language with a
    // hyphen, unlike the underscore form the app stores.
    await expect.poll(() => languages.at(-1)).toBe('zh-TW');
    await shoot(page, 'settings-tab-dark-zh_TW');
    await page.getByTestId('setting-common').tap();
    await page.getByTestId('common-appearance').tap();
    await choose(page, 'appearance-choices', 1);
    await back(page);
    await shoot(page, 'settings-common-light-zh_TW');
    await page.getByTestId('common-language').tap();
    await choose(page, 'language-choices', 0);
    await back(page);
    await back(page);
    await shoot(page, 'settings-tab-light-zh_CN');
    await page.getByTestId('setting-common').tap();
    await page.getByTestId('common-language').tap();
    // English is restored because later tests find rows by English words such as `Recover` and
    // `Log out`. The general settings stay open, and the font test starts from there.
    await choose(page, 'language-choices', 2);
    await back(page);
    await expect.poll(() => page.getByTestId('common-language').innerText()).toContain('English');
  });

  it('changes the font size, and the general settings row follows', async () => {
    await page.getByTestId('common-font').tap();
    await choose(page, 'font-choices', 2);
    await shoot(page, 'settings-font-light-en');
    await back(page);
    await expect.poll(() => page.getByTestId('common-font').innerText()).toContain('Large');
    // The first step back returned to the general settings, this one to the settings tab, where
    // the next test expects to be.
    await back(page);
  });

  it('clears the cache and sees its size fall', async () => {
    // The picture and its entry are made directly at the service, so the app knows nothing of them
    // until it loads again.
    const picture = await upload(server, user, testPhoto(200, 150));
    await callService(
      server,
      'POST',
      'journal/v2/publish',
      {
        content: deltaOf('With a picture'),
        image_ids: picture.body.data?.id ?? '',
        tag_ids: '',
        is_top: '0',
      },
      user,
    );
    // The list was loaded before this entry existed: a fresh start loads it.
    await page.reload();
    await page.getByTestId('tab-1').tap();
    await page.locator('[data-testid="tab-page-1"][data-shown="true"]').waitFor();
    // The picture has to be drawn before the size is read, so that there is something in the cache
    // to clear.
    await page
      .getByTestId('diary-list-page')
      .locator('[data-testid="diary-grid-picture"] img')
      .first()
      .waitFor();
    await openGeneralSettings(page);
    await expect.poll(() => page.getByTestId('common-cache').innerText()).not.toContain('0 B');
    await shoot(page, 'settings-cache-before');
    await page.getByTestId('common-cache').tap();
    await page.getByTestId('dialog-right').tap();
    await expect.poll(() => page.getByTestId('common-cache').innerText()).toContain('0 B');
    await back(page);
  });

  it('exports a year as XLSX and as JSON', async () => {
    await page.getByTestId('setting-export').tap();
    await page.getByTestId('export-diary-page').waitFor();
    const year = String(new Date().getFullYear());
    // The export page opens on the current year, and the entries published so far are expected in
    // it.
    await expect.poll(() => page.getByTestId('export-year-text').innerText()).toBe(year);
    await shoot(page, 'settings-export-light-en');
    // The download event follows the tap, so the wait is set up before it.
    const workbook = page.waitForEvent('download');
    await page.getByTestId('export-button').tap();
    const xlsx = await workbook;
    expect(xlsx.suggestedFilename()).toBe(`${year}_${user.id}.xlsx`);
    const rows = await readSheet(readFileSync((await xlsx.path()) ?? ''));
    // The column titles are Chinese although the app is in English at this point.
    expect(rows[0]).toEqual(['笔记', '发布时间', '修改时间']);
    // The first row holds the titles and is cut off. The order of the notes is left open here; the
    // next check covers it by date.
    expect(rows.slice(1).map((row) => row[0])).toEqual(
      expect.arrayContaining(['With a picture', 'Third', 'Second\nline two', '第一天 🌞']),
    );
    const created = rows.slice(1).map((row) => String(row[1]));
    // The dates must run from newest to oldest. Sorting works in place, so a copy is sorted and
    // reversed, and the original order stays intact for the comparison.
    expect(created).toEqual([...created].sort().reverse());

    await page.getByTestId('export-format-json').tap();
    const json = page.waitForEvent('download');
    await page.getByTestId('export-button').tap();
    const file = await json;
    expect(file.suggestedFilename()).toBe(`${year}_${user.id}.json`);
    const text = readFileSync((await file.path()) ?? '', 'utf8');
    // The raw text is checked before parsing, because parsing would hide the order of the keys and
    // any spaces between them.
    expect(text).toMatch(/^\[\{"note":"[^"]*","created_at":"[^"]*","updated_at":"[^"]*"\},\{/);
    // Three entries from the setup and the one with a picture make four.
    expect((JSON.parse(text) as { note: string }[]).map((entry) => entry.note)).toHaveLength(4);
    await page.getByTestId('export-close').tap();
    await page.getByTestId('export-diary-page').waitFor({ state: 'detached' });
  });

  it('restores one entry and purges another from the recycle bin', async () => {
    const listed = await callService<{ list: { id: string }[] }>(server, 'GET', 'journal/v2/list', {}, user);
    // The first two ids of the service's list are deleted; the other entries stay, so later tests
    // still have something to count.
    const [first, second] = listed.body.data.list.map((entry) => entry.id);
    for (const id of [first, second])
      await callService(server, 'POST', 'journal/v2/delete', { message_id: id, type: 1 }, user);
    await page.getByTestId('setting-garbage').tap();
    const items = page.getByTestId('garbage-item');
    await expect.poll(() => items.count()).toBe(2);
    await shoot(page, 'settings-garbage-light-en');
    // The test relies on the bin showing `first` at the top. Once that one is recovered, position
    // 0 holds `second`, which is then removed for good.
    await items.nth(0).getByTestId('diary-item-more').tap();
    await page.getByTestId('sheet-row').filter({ hasText: 'Recover' }).tap();
    await expect.poll(() => items.count()).toBe(1);
    // The next step opens the same kind of sheet, so the old one has to be gone first, or its rows
    // could be matched again.
    await page.getByTestId('common-sheet').waitFor({ state: 'detached' });
    await items.nth(0).getByTestId('diary-item-more').tap();
    await page.getByTestId('sheet-row').filter({ hasText: 'Remove completely' }).tap();
    await expect.poll(() => items.count()).toBe(0);
    // Checked at the service: the recovered entry is listed again and the other is not.
    const after = await callService<{ list: { id: string }[] }>(server, 'GET', 'journal/v2/list', {}, user);
    expect(after.body.data.list.map((entry) => entry.id)).toContain(first);
    expect(after.body.data.list.map((entry) => entry.id)).not.toContain(second);
    await page.getByTestId('left-arrow').tap();
  });

  it('prompts for an update the service offers: optional, then forced', async () => {
    // Sets which update the service announces, through its test route. The app is reloaded after
    // each offer so that it asks again.
    const offer = async (body: Record<string, unknown>) =>
      fetch(`${server.url}/__test__/update`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await offer({
      version: '1.10.0',
      title: 'Version 1.10',
      content: 'Faster export.',
      url: 'https://store.example/mivo',
    });
    await page.reload();
    await page.getByTestId('home-update-widget').waitFor();
    // The button for putting the update off marks an optional one; the forced offer below must not
    // have it.
    expect(await page.getByTestId('update-later').count()).toBe(1);
    // The card leaves 35/390 of the width on either side, whole: round corners, nothing to scroll.
    // Polled: while the dialog's opening animation runs, it is drawn a little smaller.
    const card = () =>
      page.getByTestId('home-update-widget').evaluate((widget) => {
        const box = (widget.firstElementChild as HTMLElement).getBoundingClientRect();
        const frame = widget.closest('[data-testid="dialog-frame"]') as HTMLElement;
        // Both margins are measured from their own edge of the window: with a width of 390 and a
        // right edge at 355, the right margin is 35. Rounding absorbs fractions of a pixel.
        return {
          left: Math.round(box.left),
          right: Math.round(window.innerWidth - box.right),
          scrollsSideways: frame.scrollWidth > frame.clientWidth,
        };
      });
    await expect.poll(card).toEqual({ left: 35, right: 35, scrollsSideways: false });
    await shoot(page, 'update-optional');
    await page.getByTestId('update-later').tap();
    await page.getByTestId('home-update-widget').waitFor({ state: 'detached' });
    // Put off: not offered again.
    await page.reload();
    // The app has to be up before the prompt's absence means anything, and the pause that follows
    // gives a late prompt time to appear.
    await page.getByTestId('tab-bar').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('home-update-widget').count()).toBe(0);
    await offer({
      version: '2.0',
      force: true,
      title: 'Version 2.0',
      content: 'Please update.',
      url: 'https://store.example/mivo',
    });
    await page.reload();
    await page.getByTestId('home-update-widget').waitFor();
    expect(await page.getByTestId('update-later').count()).toBe(0);
    await shoot(page, 'update-forced');
    await page.keyboard.press('Escape');
    await page.getByTestId('home-update-widget').waitFor({ state: 'detached' });
    // Replaces the forced offer, so its prompt does not cover the page after the reloads in the
    // tests that follow.
    await offer({ version: '1.0.0' });
  });

  it('signs out and lands on the login page with no way back', async () => {
    await openGeneralSettings(page);
    await page.getByTestId('common-logout').tap();
    await page.getByTestId('sheet-row').filter({ hasText: 'Log out' }).tap();
    await page.getByTestId('login-page').waitFor();
    // The login page must be the only route left; any page beneath it could be reached by going
    // back.
    expect(await stackNames(page)).toEqual(['/loginPage']);
    // The key is still present after the sign-out, which keeps the init script from seeding the
    // old session again on the reload below.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken'))).toBe('""');
    await page.reload();
    // After the reload either page may come first. One of them has to be visible before the
    // missing tab bar proves anything.
    await page.getByTestId('splash-page').or(page.getByTestId('login-page')).first().waitFor();
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
  });

  it('deletes the account, and signing in again with the same number finds the entries restored', async () => {
    // The test before may have ended on the splash page, which has to be left to reach the login
    // page.
    if ((await page.getByTestId('splash-page').count()) > 0) await page.getByTestId('splash-start').tap();
    await signInByPhone(page);
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('tab-4').tap();
    // Remembered before the deletion, to compare with the count after signing in again.
    const notes = await page.getByTestId('setting-notes').innerText();
    await page.getByTestId('setting-common').tap();
    await page.getByTestId('common-close-account').tap();
    await expect.poll(() => page.getByTestId('dialog-content').innerText()).toContain('within 7 days');
    await shoot(page, 'settings-delete-account-dialog');
    await page.getByTestId('dialog-right').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await stackNames(page)).toEqual(['/loginPage']);
    expect((await callService(server, 'GET', 'journal/v2/list', {}, user)).status).toBe(401);

    await signInByPhone(page);
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('tab-4').tap();
    await expect.poll(() => page.getByTestId('setting-notes').innerText()).toBe(notes);
    // Two empty accounts would also show equal counts, so the count has to be above zero for the
    // comparison to prove a restore.
    expect(Number(notes)).toBeGreaterThan(0);
  });

  it('after 7 days the account is gone: the same number starts a new, empty one', async () => {
    await openGeneralSettings(page);
    await page.getByTestId('common-close-account').tap();
    await page.getByTestId('dialog-right').tap();
    await page.getByTestId('login-page').waitFor();
    // Moves the service's clock by 604,860 seconds, one minute past seven full days. It has to
    // happen between the deletion and the sign-in, since signing in earlier would restore the
    // account as in the test before.
    await advanceClock(server, 7 * 86_400 + 60);
    await signInByPhone(page);
    // A restored account went straight to the tab bar; being asked for information is the sign
    // that the number now belongs to a new one.
    await page.getByTestId('set-information-page').waitFor();
  });
});
