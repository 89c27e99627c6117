/*
 * Sets, replaces and clears the subject of one calendar day, then measures the postmark grid on a
 * small screen. All tests share one signed-in page and one `day`, so they run in order: the photo
 * replaces the postmark, and clearing needs something that was set. Each change is checked at the
 * service through `dayInfo`, and the two covers also on the calendar. `gridFaults` does the
 * measuring inside the page and returns readable faults, so an empty list means a sound layout.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { SCREENSHOTS, shoot } from './support/screenshots';
import { presetSignIn } from './support/signed_in';
import { testPhoto } from './support/test_photo';

/**
 * Writes the local date as year-month-day, the form used both by the calendar's `data-day` and by
 * the service. `getMonth` counts from 0 and is raised by one: 5 March 2024 becomes "2024-03-05".
 */
function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A day of this month other than today, so the calendar shows it and it opens the subject page. */
function otherDayOfThisMonth(): Date {
  const today = new Date();
  // On the 15th this gives the 14th. On the 1st the day before would be in another month, so the
  // 2nd is taken, which every month has.
  const day = today.getDate() > 1 ? today.getDate() - 1 : 2;
  return new Date(today.getFullYear(), today.getMonth(), day);
}

/** Opens the subject page of `day` once the pages before it have finished leaving. */
async function openSubjectPage(page: Page, day: Date): Promise<void> {
  // A page on its way out is still in the document, and its test ids could be found in place of
  // the new page's; a count of 1 means that only the bottom page is left.
  await expect.poll(() => page.locator('section.nav-page').count()).toBe(1);
  await page.evaluate(
    ({ date }) => {
      const app = (
        window as unknown as { diaryApp: { navigator: { push(name: string, arg: unknown): void } } }
      ).diaryApp;
      // The day crosses into the page as milliseconds and becomes a `Date` of that page again, the
      // type the route is given.
      app.navigator.push('/diarySubjectSettingPage', { date: new Date(date) });
    },
    { date: day.getTime() },
  );
  await page.getByTestId('subject-compact-grid').waitFor();
}

/**
 * Asks the service for the stored subject of `day`, so a check does not depend on what the page
 * shows.
 */
async function dayInfo(server: RunningService, user: SignedInUser, day: Date) {
  const { body } = await callService<{ ico_id: string; title: string; img_url: string; user_upload: number }>(
    server,
    'GET',
    'journal/v2/dayinfo',
    { day: dayKey(day) },
    user,
  );
  return body.data;
}

describe('a day subject, set from the calendar', () => {
  let browser: Browser;
  let server: RunningService;
  let user: SignedInUser;
  let page: Page;
  // Worked out once, so every test means the same day.
  const day = otherDayOfThisMonth();
  // A function, because `page` is not set until `beforeAll` has run. It looks only inside the home
  // page, as other pages may show the same day.
  const cell = () => page.locator(`[data-testid="home-page"] [data-day="${dayKey(day)}"]`);

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server, '13955507002');
    page = await newPhonePage(browser);
    await presetSignIn(page, user);
    await page.goto(server.url);
    await page.getByTestId('home-page').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('sets a postmark with a title and sees it on the calendar', async () => {
    await cell().scrollIntoViewIfNeeded();
    await cell().locator('[data-testid="tag-cover"], img, svg').first().tap();
    await page.getByTestId('subject-compact-grid').waitFor();
    await expect.poll(() => page.getByTestId('tag-info-view').count()).toBeGreaterThan(1);
    await shoot(page, 'day_subject-01-compact');
    await page.getByTestId('subject-tags-toggle').tap();
    await page.getByTestId('subject-full-grid').waitFor();
    await shoot(page, 'day_subject-02-full');
    await page.locator('[data-testid="tag-info-view"][data-index="2"]').tap();
    await page.getByTestId('subject-title').fill('Harbour walk');
    await page.getByTestId('subject-save').tap();
    // The tap on save returns before the request is done, so the service is asked again until the
    // title is there.
    await expect.poll(async () => (await dayInfo(server, user, day)).title).toBe('Harbour walk');
    const saved = await dayInfo(server, user, day);
    expect(saved.user_upload).toBe(0);
    // The page gives way to the day's own page; back on the calendar the day shows its postmark.
    await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe('/diarySubjectSettingPage');
    await page.goBack();
    // The calendar cell must show the very picture the service stored, so its address is taken
    // from the saved subject.
    await expect.poll(() => cell().locator(`[data-url="${saved.img_url}"]`).count()).toBe(1);
  });

  it('sets a photo of ones own as the cover', async () => {
    await openSubjectPage(page, day);
    // Cell 0 leads to a photo of one's own, while the test before picked a ready postmark at index
    // 2.
    await page.locator('[data-testid="tag-info-view"][data-index="0"]').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Select from album', { exact: true }).tap();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: testPhoto(400, 500) });
    // Saving at once, while the photo still uploads, waits for it and goes out once.
    await page.getByTestId('subject-save').tap();
    // `user_upload` turns from 0 to 1 when the cover is the user's photo. The longer limit leaves
    // time for the upload that saving waits for.
    await expect.poll(async () => (await dayInfo(server, user, day)).user_upload, { timeout: 10000 }).toBe(1);
    const saved = await dayInfo(server, user, day);
    await page.goBack();
    await expect.poll(() => cell().locator(`[data-url="${saved.img_url}"]`).count()).toBe(1);
    await shoot(page, 'day_subject-03-photo-on-calendar');
  });

  it('clears the subject after asking', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSubjectPage(page, day);
    await shoot(page, 'day_subject-04-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('subject-clear').tap();
    // Clearing asks first; nothing is expected to change at the service until this is confirmed.
    await page.getByText('Confirm', { exact: true }).tap();
    await expect.poll(async () => (await dayInfo(server, user, day)).ico_id).toBe('');
  });

  it.each(['light', 'dark'] as const)(
    'lays the postmark grid out without overlaps on a 360 × 640 screen (%s)',
    async (colorScheme) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.emulateMedia({ colorScheme });
      try {
        // The app is loaded afresh at the new size, so the grid is measured as a small phone would
        // first draw it.
        await page.goto(server.url);
        await page.getByTestId('home-page').waitFor();
        await openSubjectPage(page, day);
        // The cells arrive after the page does. Measuring an empty grid would find no faults and
        // prove nothing.
        await expect.poll(() => page.getByTestId('tag-info-view').count()).toBeGreaterThan(4);
        expect(await gridFaults(page)).toEqual([]);
        await shoot(page, `day_subject-05-compact-360-${colorScheme}`);
        await page.getByTestId('subject-tags-toggle').tap();
        await page.getByTestId('subject-full-grid').waitFor();
        expect(await gridFaults(page)).toEqual([]);
        await shoot(page, `day_subject-06-full-360-${colorScheme}`);
      } finally {
        // Put back even after a failure, so that the run in the other colour scheme does not
        // inherit this one's settings.
        await page.setViewportSize({ width: 390, height: 844 });
        await page.emulateMedia({ colorScheme: 'light' });
      }
    },
  );
});

/**
 * What is wrong with the postmark cells as drawn: a cell whose cover or label reaches above or below
 * it, or the cover or label of one cell over those of another (half a pixel of rounding allowed). The
 * framed cover is a little wider than its cell, as the columns' gap allows.
 */
function gridFaults(page: Page): Promise<string[]> {
  // This function runs in the browser, so its helpers and the tolerance are defined inside it;
  // only the list of texts comes back.
  return page.evaluate(() => {
    const slack = 0.5;
    // All boxes are measured in one go, before any comparison, so they belong to the same moment
    // and the same scroll position.
    const cells = [...document.querySelectorAll('[data-testid="tag-info-view"]')].map((cell) => ({
      index: cell.getAttribute('data-index'),
      box: cell.getBoundingClientRect(),
      parts: [...cell.children].map((part) => part.getBoundingClientRect()),
    }));
    const faults: string[] = [];
    for (const { index, box, parts } of cells) {
      // Only top and bottom are compared with the cell, because a cover may be a little wider than
      // its cell.
      if (parts.some((part) => part.top < box.top - slack || part.bottom > box.bottom + slack))
        faults.push(`cell ${index} is lower than its cover and label`);
    }
    // Two boxes overlap when they share more than the slack in both directions. One ending at x =
    // 100 and one starting at 99.7 share 0.3, which passes as rounding; starting at 99 they share
    // 1 and count, if their heights meet as well.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    for (let i = 0; i < cells.length; i += 1) {
      // Starting at `i + 1` compares each pair once and never a cell with itself, whose own cover
      // and label may touch.
      for (let j = i + 1; j < cells.length; j += 1) {
        if (cells[i].parts.some((a) => cells[j].parts.some((b) => overlap(a, b))))
          faults.push(`cells ${cells[i].index} and ${cells[j].index} are drawn over each other`);
      }
    }
    return faults;
  });
}
