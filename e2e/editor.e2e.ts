/*
 * Drives the editor sheet through a real browser and compares the result with what the service
 * stores. Each test signs in its own user on a fresh page, so the tests share only the browser and
 * the server and do not see each other's entries. Formatting, pictures and a tag are followed into
 * the stored operations; an entry written offline must arrive once and only once; selection by
 * taps is read from the browser; and a performance trace measures the search for caret places.
 * Pictures are built in memory, so no image files are needed.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import { callService, type SignedInUser, signIn, startAppServer } from './support/app_server';
import { launchBrowser, newPhonePage } from './support/browser';
import { SCREENSHOTS } from './support/screenshots';

interface Entry {
  id: string;
  content: string;
  image_list: unknown[];
  tag_list: { name: string }[];
}

/** A tiny solid PNG, so the picker has real pictures to hand over. */
function png(red: number, green: number, blue: number): Buffer {
  // The usual CRC-32 table, with the bits taken lowest first. Bitwise operators yield signed
  // numbers in JavaScript, so the final >>> 0 makes each value unsigned; writeUInt32BE refuses
  // negative ones.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is its data length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data: the 13-byte header takes 25 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, and colour type 2, which is plain RGB without transparency. The last
  // three header bytes stay 0 for the standard compression, the standard filtering and no
  // interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte of 0, meaning unfiltered, followed by eight pixels of three
  // bytes. That makes 25 bytes a row and 200 before compression.
  const rows = Buffer.concat(
    Array.from({ length: size }, () => Buffer.from([0, ...Array(size).fill([red, green, blue]).flat()])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openSignedIn(
  browser: Browser,
  server: RunningService,
  user: SignedInUser,
  extra: Record<string, unknown> = {},
): Promise<Page> {
  const page = await newPhonePage(browser);
  // The values are in place before the app's first script runs. Those in extra are spread last, so
  // they can add a setting, such as the theme, or replace one of the defaults.
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true, ...extra },
  );
  await page.goto(server.url);
  await page.getByTestId('tab-center').waitFor();
  return page;
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-center').tap();
  await page.getByTestId('diary-editor').waitFor();
  // An editor on screen may not yet have the focus, and keys typed before then would be lost or go
  // elsewhere.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('diary-editor');
}

async function entries(server: RunningService, user: SignedInUser): Promise<Entry[]> {
  const { body } = await callService<{ list: Entry[] }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 30 },
    user,
  );
  // Missing data or a null list counts as no entries, so callers can poll the length of the result
  // from the start.
  return body.data?.list ?? [];
}

describe('writing an entry in the editor sheet', () => {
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

  it('writes bold text and every list kind, adds two pictures and a tag, and the service stores it', async () => {
    const user = await signIn(server, '13900000001');
    const page = await openSignedIn(browser, server, user);
    await openEditor(page);

    await page.getByTestId('format-bold').tap();
    await page.keyboard.type('Bold start');
    // The second tap switches bold off for the text that follows. Without it the stored text would
    // be one bold run and not two pieces.
    await page.getByTestId('format-bold').tap();
    await page.keyboard.type(' then plain');
    await page.keyboard.press('Enter');
    await page.getByTestId('format-bullet').tap();
    await page.keyboard.type('a bullet');
    await page.keyboard.press('Enter');
    await page.getByTestId('format-ordered').tap();
    await page.keyboard.type('a number');
    await page.keyboard.press('Enter');
    await page.getByTestId('format-unchecked').tap();
    await page.keyboard.type('a task');
    expect(await page.getByTestId('format-unchecked').getAttribute('data-active')).toBe('true');

    await page.getByTestId('toolbar-album').tap();
    await page.getByTestId('album-picker').waitFor();
    // Listening starts before the tap that opens the chooser, so the event cannot slip past.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-library').tap();
    await (await chooser).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: png(220, 40, 40) },
      { name: 'blue.png', mimeType: 'image/png', buffer: png(40, 40, 220) },
    ]);
    await expect.poll(() => page.getByTestId('album-asset').count()).toBe(2);
    await page.getByTestId('album-done').tap();
    await expect.poll(() => page.getByTestId('picture-tile').count()).toBe(2);
    // Each tile's remove badge: black at 70 %, named for a screen reader.
    const badges = await page
      .getByTestId('picture-remove')
      .evaluateAll((buttons) =>
        buttons.map((button) => [
          button.getAttribute('aria-label'),
          getComputedStyle(button.querySelector('[data-badge]')!).backgroundColor,
        ]),
      );
    expect(badges).toEqual(Array(2).fill(['Delete', 'rgba(0, 0, 0, 0.7)']));

    await page.getByTestId('toolbar-tag').tap();
    await page.getByTestId('add-tag-input').fill('travel');
    await page.getByTestId('add-tag-confirm').tap();
    await expect.poll(() => page.getByTestId('editor-tags').innerText()).toContain('travel');
    await expect.poll(() => page.getByTestId('add-tag-view').count()).toBe(0);
    await page.screenshot({ path: `${SCREENSHOTS}/editor_filled_light.png` });

    await page.getByTestId('send-button').tap();
    await expect.poll(() => page.getByTestId('quill-rich-text').count()).toBe(0);
    await expect.poll(async () => (await entries(server, user)).length, { timeout: 15000 }).toBe(1);
    const [stored] = await entries(server, user);
    // List formats belong to a line's closing newline and not to its text. That is why ' then
    // plain\na bullet' is a single insert: the first newline has no format, and the bullet sits on
    // the newline after it.
    expect(JSON.parse(stored.content)).toEqual([
      { insert: 'Bold start', attributes: { bold: true } },
      { insert: ' then plain\na bullet' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'a number' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'a task' },
      { insert: '\n', attributes: { list: 'unchecked' } },
    ]);
    expect(stored.image_list).toHaveLength(2);
    expect(stored.tag_list.map((tag) => tag.name)).toEqual(['travel']);
    await page.context().close();
  });

  it('keeps an entry written offline and stores it exactly once when the network returns', async () => {
    const user = await signIn(server, '13900000002');
    const page = await openSignedIn(browser, server, user, { theme: 2 });
    // The editor's code is fetched the first time it opens; the device goes offline afterwards.
    await openEditor(page);
    // Closes the sheet through the app's own navigator, without sending anything. This first
    // opening serves only to load the editor's code while there is still a network.
    await page.evaluate(() =>
      (window as unknown as { diaryApp: { navigator: { back(): void } } }).diaryApp.navigator.back(),
    );
    await expect.poll(() => page.getByTestId('quill-rich-text').count()).toBe(0);
    await page.context().setOffline(true);
    await openEditor(page);
    await page.keyboard.type('Written on the train');
    await page.getByTestId('format-unchecked').tap();
    await page.keyboard.type(' ');
    await page.keyboard.press('Backspace');
    // The tap lands near the left edge of the line, where its checkbox is, and turns the task from
    // unchecked to checked. The space typed and deleted before it leaves the text unchanged.
    await page.locator('li[data-list="unchecked"]').tap({ position: { x: 6, y: 12 } });
    await page.screenshot({ path: `${SCREENSHOTS}/editor_offline.png` });
    await page.getByTestId('send-button').tap();
    await expect.poll(() => page.getByTestId('quill-rich-text').count()).toBe(0);
    await page.waitForTimeout(500);
    // The service is asked from the test's own process, which the browser's offline setting does
    // not affect. An empty list therefore shows that nothing was sent, not that the question
    // failed.
    expect(await entries(server, user)).toHaveLength(0);

    await page.context().setOffline(false);
    await expect.poll(async () => (await entries(server, user)).length, { timeout: 15000 }).toBe(1);
    // The first poll ends as soon as one entry exists. This extra time lets a second, repeated
    // sending arrive and be caught by the length check.
    await page.waitForTimeout(1500);
    const stored = await entries(server, user);
    expect(stored).toHaveLength(1);
    expect(JSON.parse(stored[0].content)).toEqual([
      { insert: 'Written on the train' },
      { insert: '\n', attributes: { list: 'checked' } },
    ]);
    await page.context().close();
  });

  it('a double tap selects a word and the tap after it selects that whole line', async () => {
    const user = await signIn(server, '13900000003');
    const page = await openSignedIn(browser, server, user);
    await openEditor(page);
    await page.keyboard.type('first line');
    await page.keyboard.press('Enter');
    await page.keyboard.type('second word here');
    await page.keyboard.press('Enter');
    await page.keyboard.type('third');
    // Finds the middle of 'word' on screen. In 'second word here' it occupies offsets 7 to 11, so
    // the range from 8 to 10 covers 'or', whose centre lies well inside the word.
    const word = await page.evaluate(() => {
      const text = document.querySelectorAll('[data-testid=diary-editor] p')[1].firstChild as Text;
      const range = document.createRange();
      range.setStart(text, 8);
      range.setEnd(text, 10);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    const selected = () => page.evaluate(() => String(window.getSelection()));
    await page.mouse.dblclick(word.x, word.y);
    await expect.poll(selected).toBe('word');
    await page.touchscreen.tap(word.x, word.y);
    // The selection must begin at the start of the line and run through its line break, so neither
    // the word alone nor text from the first line would match.
    await expect.poll(selected).toMatch(/^second word here\n/);
    await page.context().close();
  });

  it("an empty editor's caret places are found near it, not by searching the page beneath", async () => {
    const user = await signIn(server, '13900000004');
    const page = await openSignedIn(browser, server, user);
    await openEditor(page);
    // The browser's search for a caret place before a position; had nothing before the editor been
    // selectable, each search would walk the whole page beneath the sheet (tens of ms in all).
    const path = join(tmpdir(), `caret-search-${process.pid}.json`);
    // The process id in the file name keeps parallel runs apart. The trace covers the idle time
    // after opening as well as the typing, since caret places may be sought in either.
    await browser.startTracing(page, { path, categories: ['input'] });
    try {
      await page.waitForTimeout(600);
      await page.keyboard.type('ab');
      await page.waitForTimeout(200);
    } finally {
      // Stopping the trace completes the file, so it can be read only after this. It runs even
      // when typing fails, because the browser is shared and tracing must not stay on.
      await browser.stopTracing();
    }
    const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as {
      traceEvents: { name: string; dur?: number }[];
    };
    rmSync(path, { force: true });
    // Trace durations are in microseconds, so the sum is divided by 1000: searches of 3000 and
    // 4500 give 7.5 ms, under the limit of 10. An event without a duration counts as 0.
    const searchMs =
      traceEvents
        .filter((event) => event.name === 'EditingUtility::previousCandidateAlgorithm')
        .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
    expect(await page.getByTestId('diary-editor').innerText()).toBe('ab');
    expect(searchMs).toBeLessThan(10);
    await page.context().close();
  });
});
