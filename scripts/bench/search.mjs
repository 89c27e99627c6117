// Search benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch frame, against the local
// service holding 1,000 entries: from the keyboard's search action on a typed query until the first
// page of results is painted with its matches highlighted. Each run opens the search page afresh.
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import { launchChromium, loadAverage, phonePage, requireChromium, spread } from './support/bench_kit.mjs';

register();
const { signIn, startAppServer } = await import('../../e2e/support/app_server.ts');
const { ENTRY_COUNT } = await import('./support/bench_entries.ts');
const { seedEntries } = await import('./support/seed_entries.ts');

const RUNS = Number(process.env.BENCH_SEARCH_RUNS ?? 7);
/** A word about one entry in twelve holds, so the first page is full and more pages follow. */
const QUERY = 'lantern';

const executablePath = requireChromium('the search benchmark');

const loadAtStart = loadAverage();
await build({ logLevel: 'warn' });
const server = await startAppServer();
const browser = await launchChromium(executablePath);

try {
  const user = await signIn(server, '13955508001');
  await seedEntries(server, user);
  const storage = { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true };

  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await phonePage(browser, storage);
    await page.goto(server.url);
    await page.getByTestId('tab-1').tap({ timeout: 60_000 });
    await page.locator('[data-testid="tab-page-1"][data-shown="true"]').getByTestId('nav-search').tap();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await input.fill(QUERY);
    // The clock starts in the page at the search action and stops a frame after the highlighted
    // results are in the document.
    const ms = await page.evaluate(
      (query) =>
        new Promise((resolve) => {
          const field = document.querySelector('[data-testid="search-input"]');
          const painted = () =>
            [
              ...document.querySelectorAll(
                '[data-testid="search-result"] [data-testid="quill-display-text"] span[style*="background"]',
              ),
            ].some((el) => el.textContent === query);
          let start = 0;
          const observer = new MutationObserver(() => {
            if (!painted()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          start = performance.now();
          field?.closest('form')?.requestSubmit();
        }),
      QUERY,
    );
    times.push(ms);
    await context.close();
  }
  console.log(`machine load at start (1, 5, 15 min): ${loadAtStart}`);
  console.log(
    `search "${QUERY}" over ${ENTRY_COUNT} entries, to the first highlighted page painted: ${spread(times, 0, ' ms')}`,
  );
} finally {
  await browser.close();
  await server.close();
}
