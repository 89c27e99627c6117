/*
 * Runs the picture compression in a real Chromium page, as it needs the browser's own decoding and
 * drawing. One harness page is opened for the whole suite and puts `compressionHarness` on its
 * window; each test has it make a source picture, compresses that, and checks the format, size,
 * path and colours reported back.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CompressedInfo } from './harness/compression_harness';
import { startHarnessServer } from './harness/harness_server';
import { launchBrowser, newPhonePage } from './support/browser';

/**
 * The part of the page's harness that the tests call. Points are fractions of the width and
 * height, so [0.9, 0.5] on a picture 64 wide looks near x = 57, half way down.
 */
interface Harness {
  makeFixture(name: string, kind: string): Promise<{ path: string; bytes: number }>;
  compress(source: string, quality: number, points?: [number, number][]): Promise<CompressedInfo>;
  pickSingle(name: string, quality: number, points?: [number, number][]): Promise<CompressedInfo>;
}

describe('picture compression in Chromium', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  let page: Page;
  beforeAll(async () => {
    server = await startHarnessServer();
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    await page.goto(`${server.url}/e2e/harness/compression.html`);
    // The harness is there only once its script has run, which the page marks on its body.
    // `attached` is enough, because an empty body does not count as visible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Makes a picture and compresses it in one trip to the page. The inner function runs in the
  // browser and cannot see the variables of this file, so its inputs travel as an argument and the
  // result returns as plain data.
  const run = (kind: string, name: string, quality: number, points: [number, number][] = []) =>
    page.evaluate(
      async ({ kind, name, quality, points }) => {
        const harness = (window as unknown as { compressionHarness: Harness }).compressionHarness;
        const fixture = await harness.makeFixture(name, kind);
        return harness.compress(fixture.path, quality, points);
      },
      { kind, name, quality, points },
    );

  it('writes a JPEG source as a JPEG named by the epoch milliseconds', async () => {
    const info = await run('jpeg', 'IMG_1.JPG', 30);
    expect(info.path).toMatch(/^\/cache\/img\/\d{13}\.jpeg$/);
    expect([info.format, info.width, info.height]).toEqual(['jpeg', 64, 48]);
  });

  it('writes a PNG source as a PNG and keeps its colours', async () => {
    const info = await run('png', 'shot.png', 30, [
      [0.1, 0.5],
      [0.9, 0.5],
    ]);
    expect(info.path).toMatch(/\.png$/);
    expect([info.format, info.width, info.height]).toEqual(['png', 64, 48]);
    // `slice(2)` drops the position at the head of each sample and leaves red, green and blue. The
    // exact values can be asked for because PNG loses nothing.
    expect(info.samples.map((s) => s.slice(2))).toEqual([
      [220, 30, 30],
      [30, 30, 220],
    ]);
  });

  it('writes an upper-case .PNG as the JPEG it is compressed to, named .jpeg', async () => {
    const info = await run('png', 'SHOT.PNG', 80);
    expect([info.format, info.path.endsWith('.jpeg')]).toEqual(['jpeg', true]);
  });

  it('turns an EXIF-rotated picture upright and drops its metadata', async () => {
    const info = await run('exif6', 'rotated.jpg', 90, [
      [0.5, 0.1],
      [0.5, 0.9],
    ]);
    expect([info.width, info.height, info.hasExif]).toEqual([20, 40, false]);
    // Only the stronger of red and blue is compared, since JPEG shifts the exact values a little.
    const [top, bottom] = info.samples.map(([, , r, , b]) => (r > b ? 'red' : 'blue'));
    // Orientation 6 turns the picture a quarter clockwise: its left (red) half comes on top.
    expect([top, bottom]).toEqual(['red', 'blue']);
  });

  it('gives pictures compressed at once distinct files', async () => {
    const paths = await page.evaluate(async () => {
      const harness = (window as unknown as { compressionHarness: Harness }).compressionHarness;
      const fixture = await harness.makeFixture('same.jpg', 'jpeg');
      // All four start together from one source, so they may well fall into the same millisecond;
      // a path made from the time alone would then repeat, and one file would replace another.
      const done = await Promise.all([1, 2, 3, 4].map(() => harness.compress(fixture.path, 50)));
      return done.map((d) => d.path);
    });
    expect(new Set(paths).size).toBe(4);
  });

  it.each([
    // A 12-megapixel photo shrinks to fit 800 × 1492; a small PNG keeps its size but becomes a JPEG.
    ['photo12mp', 'IMG_2.jpg', 800, 600],
    ['png', 'avatar.png', 64, 48],
    // Turned upright first, then fitted: 20 × 40.
    ['exif6', 'cover.jpg', 20, 40],
  ])('single picker: %s %s becomes a %i × %i JPEG', async (kind, name, width, height) => {
    const info = await page.evaluate(
      async ({ kind, name }) => {
        const harness = (window as unknown as { compressionHarness: Harness }).compressionHarness;
        // The picker is given the name and not the path, so the fixture has to exist under that
        // name first.
        await harness.makeFixture(name, kind);
        return harness.pickSingle(name, 50);
      },
      { kind, name },
    );
    expect(info.path).toMatch(/^\/cache\/picked\/\d+\.jpg$/);
    // For the 12-megapixel photo the width is the limit that counts: at 800 wide it is 600 high,
    // well under 1492.
    expect([info.format, info.width, info.height, info.hasExif]).toEqual(['jpeg', width, height, false]);
  });
});
