import type { Page } from 'playwright-core';

/** Where the end-to-end walks leave their screenshots, to be looked at after a run. */
export const SCREENSHOTS = 'e2e/screenshots';

/** Lets the page's transitions settle, then writes `e2e/screenshots/<name>.png`. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}
