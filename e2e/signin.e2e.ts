/*
 * Signs in by phone number and SMS code through the built app's own pages, using taps and typed
 * keys, then checks the profile, avatar and nickname that follow. The tests share one server and
 * so one set of accounts: the first test creates the user and sets name and avatar, and the second
 * signs in with the same number and expects to find them, so their order matters. The third uses
 * another number and counts requests. Small helpers carry a page through the repeated steps, while
 * `handle` reads the app's own state to compare with what the screen, the local store and the
 * requests show.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { startAppServer, TEST_SMS_CODE } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { testPhoto } from './support/test_photo';

/**
 * The first two tests must use the same number, since the second relies on the account the first
 * one made. The first test types it in pieces and never names this constant.
 */
const PHONE = '13912345678';

/**
 * Describes only what these tests read from `window.diaryApp`. The cast in `handle` is not checked
 * at run time, so a renamed field shows up as undefined or a thrown error.
 */
interface DiaryHandle {
  navigator: { stack: { name: string }[]; currentRoute: string };
  session: { userName: string | null; headerUrl: string | null; authToken: string; userId: string | null };
}

/**
 * Sends the source text of `read` to the page and rebuilds it there, so `(app) =>
 * app.session.userName` is run as `return ((app) => app.session.userName)(app);`. `read` may
 * therefore use only its parameter and the page's globals; a variable from the test would be
 * undefined there. Its result has to survive serialisation.
 */
function handle<T>(page: Page, read: (app: DiaryHandle) => T): Promise<T> {
  return page.evaluate((source) => {
    const app = (window as unknown as { diaryApp: DiaryHandle }).diaryApp;
    return new Function('app', `return (${source})(app);`)(app) as T;
  }, read.toString());
}

const stackNames = (page: Page) => handle(page, (app) => app.navigator.stack.map((e) => e.name));

/** Waits until a closed dialog has finished leaving the screen. */
async function dialogGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog-right"]').length === 0);
}

/** As a finger does: a tap on the field (the caret goes after its text), then the keys. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).tap();
  await page.keyboard.type(text);
}

/** Splash with the privacy terms accepted, then its start button: the login page. */
async function throughSplash(page: Page, server: { url: string }): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('splash-page').waitFor();
  // The exact match keeps "Disagree" from being picked.
  await page.getByText('Agree', { exact: true }).tap();
  await dialogGone(page);
  await page.getByTestId('splash-start').tap();
  await page.getByTestId('login-page').waitFor();
}

/** Login page → phone page → code page, the number typed as a user types it. */
async function toCodePage(page: Page): Promise<void> {
  // Ticking the box first lets the phone login open directly; otherwise the consent dialog would
  // come in between.
  await page.getByTestId('agree-box').tap();
  await page.getByTestId('phone-login').tap();
  await page.getByTestId('phone-login-page').waitFor();
  // Types twelve digits where the field keeps eleven, so the trailing 9 must be dropped.
  await typeInto(page, 'phone-field', `${PHONE}9`);
  expect(await page.getByTestId('phone-field').inputValue()).toBe(PHONE);
  await page.getByTestId('send-code').tap();
  await page.getByTestId('verify-code-page').waitFor();
}

describe('signing in by phone and SMS code', () => {
  let browser: Browser;
  let server: RunningService;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('walks a new user from the splash page to the tab page, with a nickname and a cropped avatar', async () => {
    const page = await newPhonePage(browser);
    await page.emulateMedia({ colorScheme: 'light' });
    await throughSplash(page, server);
    // The splash page below stays on the stack but has no back button, so the one found is the
    // login page's.
    expect(await page.getByTestId('nav-back').count()).toBe(1);
    await shoot(page, 'signin-01-login');

    // Without the tick the consent dialog asks first; disagreeing stays on the login page.
    await page.getByTestId('phone-login').tap();
    await page.getByText('Disagree', { exact: true }).tap();
    await dialogGone(page);
    expect(await stackNames(page)).toEqual(['/splash', '/loginPage']);
    // Agreeing in the dialog goes on, but does not tick the box: back on the login page it asks again.
    await page.getByTestId('phone-login').tap();
    await page.getByText('Agree', { exact: true }).tap();
    await page.getByTestId('phone-login-page').waitFor();
    // The login page is still in the document beneath and has a back button of its own. `last()`
    // takes the one of the page on top.
    await page.getByTestId('nav-back').last().tap();
    expect(await page.getByTestId('agree-box').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('phone-login').tap();
    await page.getByText('Disagree', { exact: true }).waitFor();
    await shoot(page, 'signin-01b-consent');
    await page.getByText('Disagree', { exact: true }).tap();
    await dialogGone(page);

    await page.getByTestId('agree-box').tap();
    await page.getByTestId('phone-login').tap();
    await page.getByTestId('phone-login-page').waitFor();
    // The letters are dropped while typing, which leaves the seven digits 1391234.
    await typeInto(page, 'phone-field', '139abc1234');
    expect(await page.getByTestId('phone-field').inputValue()).toBe('1391234');
    await shoot(page, 'signin-02-phone-incomplete');
    await page.getByTestId('send-code').tap();
    // With an incomplete number the button leads nowhere, so the phone page is still on top.
    expect(await stackNames(page)).toEqual(['/splash', '/loginPage', '/phoneLoginPage']);
    // Continues after the 1391234 already there. The result 139123456789 has twelve digits and is
    // cut to 13912345678, which the next page shows as 139****5678.
    await typeInto(page, 'phone-field', '56789');
    // The number is drawn in the app's font, like the "+86" beside it.
    const fonts = await page
      .getByTestId('phone-field')
      .evaluate((field) => [getComputedStyle(field).fontFamily, getComputedStyle(document.body).fontFamily]);
    expect(fonts[0]).toBe(fonts[1]);
    await shoot(page, 'signin-03-phone-complete');
    await page.getByTestId('send-code').tap();
    await page.getByTestId('verify-code-page').waitFor();
    expect(await page.getByTestId('code-sent-to').innerText()).toContain('139****5678');
    // Longer than one second, so the countdown must have left 60 by the time it is read. While it
    // runs, no resend button is offered.
    await page.waitForTimeout(1200);
    expect(Number(await page.getByTestId('code-count').innerText())).toBeLessThan(60);
    expect(await page.getByTestId('resend').count()).toBe(0);

    // A wrong code: the service's message, and the page stays.
    await typeInto(page, 'code-field', '000000');
    await page.getByTestId('code-login').tap();
    await page.getByText('The code is wrong or has expired').waitFor();
    await shoot(page, 'signin-04-wrong-code');
    expect(await handle(page, (app) => app.navigator.currentRoute)).toBe('/verifyCodePage');

    // The rejected code is still in the field, and typing would append to it.
    await page.getByTestId('code-field').fill('');
    await typeInto(page, 'code-field', TEST_SMS_CODE);
    await page.getByTestId('code-login').tap();
    await page.getByTestId('set-information-page').waitFor();
    // Signing in replaces the whole stack, so there is no way back to the splash, login or code
    // pages.
    expect(await stackNames(page)).toEqual(['/setInformationPage']);
    const serviceName = await handle(page, (app) => app.session.userName);
    expect(serviceName).not.toBe('');
    expect(await page.getByTestId('profile-nickname').inputValue()).toBe(serviceName);
    // The clear button is missing while the name is only the one supplied by the service. Further
    // down it is also missing for an emptied field and appears once something is typed.
    expect(await page.getByTestId('profile-nickname-clear').count()).toBe(0);
    await shoot(page, 'signin-05-profile-start');

    // The avatar: album, crop, upload.
    await page.getByTestId('profile-camera').tap();
    // The listener is set up before the tap that opens the chooser, as the event could otherwise
    // be missed. It is awaited only after the tap; awaiting it here would block for good.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select from album', { exact: true }).tap();
    await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: testPhoto(600, 400) });
    await page.getByTestId('crop-image-page').waitFor();
    // The picture has to be loaded before the crop can be finished, so this waits for the loading
    // mark to leave the document.
    await page.getByTestId('crop-loading').waitFor({ state: 'detached' });
    await shoot(page, 'signin-06-crop');
    // Registered before the finish tap for the same reason as the file chooser. The response is
    // read further down, after the page has returned to the profile.
    const upload = page.waitForResponse((response) => response.url().includes('upload/v2/image'));
    await page.getByTestId('crop-finish').tap();
    await page.getByTestId('set-information-page').waitFor();
    // `data-file` holds the local file written by the crop page, in contrast to the address the
    // service returns for the upload.
    const cropped = await page.getByTestId('profile-avatar').locator('[data-file]').getAttribute('data-file');
    expect(cropped).toMatch(/\/take_image_\d+\.jpg$/);
    const uploaded = (await (await upload).json()) as { code: number; data: { small_img: { url: string } } };
    expect(uploaded.code).toBe(200);
    // The service names a stored picture after the format its bytes show: the ".jpg" file is JPEG.
    expect(uploaded.data.small_img.url).toMatch(/\.jpg$/);

    await page.getByTestId('profile-nickname').fill('');
    expect(await page.getByTestId('profile-nickname-clear').count()).toBe(0);
    await typeInto(page, 'profile-nickname', 'Sea Reader');
    expect(await page.getByTestId('profile-nickname-clear').count()).toBe(1);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was really decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="profile-avatar"] img') as HTMLImageElement | null;
      return img?.complete === true && img.naturalWidth > 0;
    });
    await shoot(page, 'signin-07-profile-filled');

    // Checking the method as well keeps another kind of request to the same path from being taken
    // for the update.
    const update = page.waitForRequest(
      (request) => request.url().endsWith('user/v2/profile') && request.method() === 'POST',
    );
    await page.getByTestId('profile-confirm').tap();
    const sent = (await update).postDataJSON() as { name: string; header_url: string };
    expect(sent.name).toBe('Sea Reader');
    // What is sent is the web address of the uploaded picture, not the path of the local file.
    expect(sent.header_url).toMatch(/^http/);
    await page.locator('section.nav-page[data-route="/tabBarPage"]').waitFor();
    expect(await stackNames(page)).toEqual(['/setInformationPage', '/tabBarPage']);
    await shoot(page, 'signin-08-tab');
    // The avatar just set is the writer's avatar in the editor's head, without signing in again.
    expect(await handle(page, (app) => app.session.headerUrl)).toBe(sent.header_url);
    await page.getByTestId('tab-center').tap();
    await page.getByTestId('diary-editor').waitFor();
    // The editor fills in after it opens, so the count is polled. The selector ties the image to
    // the very address sent with the profile.
    await expect
      .poll(() => page.getByTestId('quill-rich-text').locator(`[data-url="${sent.header_url}"] img`).count())
      .toBe(1);
    // Browser back closes the editor; the address names the tab page, which is shown; the next back
    // leaves the app rather than showing the profile page below the tab page.
    await page.goBack();
    await page.getByTestId('quill-rich-text').waitFor({ state: 'detached' });
    // Address and stack are compared together, so a failure shows both and reveals whether they
    // have drifted apart.
    expect([new URL(page.url()).pathname, await stackNames(page)]).toEqual([
      '/tabBarPage',
      ['/setInformationPage', '/tabBarPage'],
    ]);
    await page.goBack();
    // `about:blank` is the history entry from before the first `goto`. Reaching it proves that the
    // app added no further entry below the tab page.
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.context().close();
  });

  it('signs a returning user straight in to the tab page, in a fresh browser', async () => {
    const page = await newPhonePage(browser);
    await page.emulateMedia({ colorScheme: 'dark' });
    await throughSplash(page, server);
    await shoot(page, 'signin-09-login-dark');
    await toCodePage(page);
    await typeInto(page, 'code-field', TEST_SMS_CODE);
    await shoot(page, 'signin-10-code-dark');
    await page.getByTestId('code-login').tap();
    await page.locator('section.nav-page[data-route="/tabBarPage"]').waitFor();
    // A returning user skips the profile page, so the tab page is alone on the stack, unlike after
    // the first sign-in.
    expect(await stackNames(page)).toEqual(['/tabBarPage']);
    expect(await handle(page, (app) => app.session.userName)).toBe('Sea Reader');
    const headerUrl = await handle(page, (app) => app.session.headerUrl);
    expect(headerUrl).toMatch(/^http/);
    // The stored avatar is the square JPEG the crop page wrote.
    const picture = await fetch(headerUrl ?? '');
    expect(picture.status).toBe(200);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Every JPEG file starts with these two bytes, so the check looks at the content and not at
    // the file name.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken'));
    // The store keeps values as JSON text, so the token is parsed before it is compared. The
    // fallback gives `JSON.parse` valid input when the entry is missing, and the comparison then
    // reports the failure.
    expect(JSON.parse(stored ?? '""')).toBe(await handle(page, (app) => app.session.authToken));
    await shoot(page, 'signin-11-tab-dark');

    // The profile from the user settings page (the settings tab that opens it comes later).
    const userId = await handle(page, (app) => app.session.userId);
    // `handle` cannot carry test variables into the page, so this calls `evaluate` directly and
    // passes both values in its single argument.
    await page.evaluate(
      ({ headerUrl, userId }) => {
        const app = (
          window as unknown as { diaryApp: { navigator: { push(n: string, a: unknown): unknown } } }
        ).diaryApp;
        // The result is not returned, so `evaluate` does not wait for whatever `push` gives back.
        app.navigator.push('/userSettingPage', { headerUrl, name: 'Sea Reader', userID: userId });
      },
      { headerUrl, userId },
    );
    await page.getByTestId('user-setting-page').waitFor();
    expect(await page.getByTestId('user-id').innerText()).toBe(userId);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="user-avatar"] img') as HTMLImageElement | null;
      return img?.complete === true && img.naturalWidth > 0;
    });
    await shoot(page, 'signin-12-user-setting-dark');

    // Counting starts here, after the profile page is open, so that only uploads caused by the
    // steps below are seen.
    let uploads = 0;
    page.on('request', (request) => {
      if (request.url().includes('upload/v2/image')) uploads += 1;
    });
    // Leaves the page on the crop page with the picture loaded; the caller decides whether to
    // close or finish. It has to be called with the user settings page on top, and it returns no
    // value.
    const pickFromAlbum = async () => {
      await page.getByTestId('user-avatar-row').locator('span').first().tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Select from album', { exact: true }).tap();
      await (await chooser).setFiles({
        name: 'beach.png',
        mimeType: 'image/png',
        buffer: testPhoto(500, 700),
      });
      await page.getByTestId('crop-image-page').waitFor();
      await page.getByTestId('crop-loading').waitFor({ state: 'detached' });
    };
    // Closing the crop page changes nothing.
    await pickFromAlbum();
    await page.getByTestId('crop-close').tap();
    await page.getByTestId('user-setting-page').waitFor();
    expect(uploads).toBe(0);
    // Finishing uploads the square and saves it without touching the nickname.
    await pickFromAlbum();
    // Set up before the finish tap, because the upload and the save follow from it without another
    // tap.
    const saved = page.waitForRequest(
      (request) => request.url().endsWith('user/v2/profile') && request.method() === 'POST',
    );
    await page.getByTestId('crop-finish').tap();
    const body = (await saved).postDataJSON() as { name: string; header_url: string };
    expect(body.name).toBe('');
    expect(body.header_url).not.toBe(headerUrl);
    // The request was caught when it was sent, before any answer, so the session may change a
    // little later and is polled. The avatar on the settings page must then show the same address.
    await expect.poll(() => handle(page, (app) => app.session.headerUrl)).toBe(body.header_url);
    expect(await page.getByTestId('user-avatar').locator('[data-url]').getAttribute('data-url')).toBe(
      body.header_url,
    );

    await page.getByTestId('user-nickname-row').tap();
    await page.getByTestId('modify-nickname-page').waitFor();
    await typeInto(page, 'nickname-field', ' of the North Sea');
    // "Sea Reader" has 10 characters and the typed text 17. Of these 27 the field keeps the first
    // 15, which ends the name at "Sea Reader of t".
    expect(await page.getByTestId('nickname-field').inputValue()).toBe('Sea Reader of t');
    await shoot(page, 'signin-13-modify-nickname-dark');
    await page.getByTestId('nickname-save').tap();
    await page.getByTestId('user-setting-page').waitFor();
    expect(await page.getByTestId('user-nickname').innerText()).toBe('Sea Reader of t');
    // The new name must also reach the local store, not just the screen. It is JSON text there,
    // like the token.
    const storedName = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userName'));
    expect(JSON.parse(storedName ?? '""')).toBe('Sea Reader of t');
    await page.context().close();
  });

  it('asks the service for a code only once however fast the button is tapped', async () => {
    const page = await newPhonePage(browser);
    let codeRequests = 0;
    // The listener is attached before the app is loaded, so no code request can slip by uncounted.
    page.on('request', (request) => {
      if (request.url().includes('sms/v2/login')) codeRequests += 1;
    });
    await throughSplash(page, server);
    await page.getByTestId('agree-box').tap();
    await page.getByTestId('phone-login').tap();
    await typeInto(page, 'phone-field', '13700000009');
    // All three clicks happen within one call inside the page, so no network answer can arrive
    // between them. Separate taps from the test would leave gaps in which the button could already
    // have changed.
    await page.getByTestId('send-code').evaluate((button) => {
      for (let i = 0; i < 3; i += 1) (button as HTMLElement).click();
    });
    await page.getByTestId('verify-code-page').waitFor();
    // Gives a late second request time to show up before the count is read.
    await page.waitForTimeout(300);
    expect(codeRequests).toBe(1);
    // The code page must be on the stack once; a click that got through twice could also have
    // pushed it twice.
    expect(await stackNames(page)).toEqual(['/splash', '/loginPage', '/phoneLoginPage', '/verifyCodePage']);
    await page.context().close();
  });
});
