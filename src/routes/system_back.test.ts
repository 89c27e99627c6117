// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorStore } from './app_navigator_store';
import type { RouteNames } from './route_names';
import { syncBrowserHistory } from './system_back';

/**
 * Resolves one task after the event, when the other popstate listeners have finished their work.
 * The listener removes itself after one event.
 */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

/** Long enough for an idle callback or its stand-in where there is none. */
function idle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 300));
}

/**
 * Starts listening before going back, since the browser moves through its history asynchronously
 * and reports it by popstate.
 */
async function browserBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
}

describe('browser back', () => {
  let stop: () => void = () => {};
  // The tests share one window, so a listener left behind would let an earlier test's navigator
  // answer the next test's back press.
  afterEach(() => stop());

  // The second press works only because the first one put the guard entry back: each press needs a
  // guard to pop.
  it('closes one route per press, however many pages are open', async () => {
    const navigator = new AppNavigatorStore(() => {});
    navigator.push('/tabBarPage');
    stop = syncBrowserHistory(navigator, window);
    navigator.push('/searchPage');
    navigator.push('/garbagePage');
    await browserBack();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tabBarPage', '/searchPage']);
    await browserBack();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tabBarPage']);
  });

  it('writes the address of pages opened in the app once idle, once for several', async () => {
    const navigator = new AppNavigatorStore(() => {});
    navigator.push('/tabBarPage');
    stop = syncBrowserHistory(navigator, window);
    // Spied on after `syncBrowserHistory`, whose own `replaceState` for the base entry would
    // otherwise be counted.
    const replace = vi.spyOn(window.history, 'replaceState');
    navigator.push('/searchPage');
    navigator.push('/garbagePage');
    // Both pushes happen while the guard is in place, so they only schedule a write; the second
    // finds one pending and adds none.
    expect(replace).not.toHaveBeenCalled();
    await idle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/garbagePage');
    replace.mockRestore();
    // Back still closes one route per press after the deferred write.
    await browserBack();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tabBarPage', '/searchPage']);
    // Closing the route pushes a new guard entry that already carries the current page's address,
    // so no idle wait is needed here.
    expect(window.location.pathname).toBe('/searchPage');
  });

  // The two ways `handleSystemBack` finds nothing to close: the tab page counts as home even with
  // a page below it, and a single page has nothing under it.
  it.each<
    [
      string,
      (typeof RouteNames.setInformationPage | typeof RouteNames.tabBarPage | typeof RouteNames.loginPage)[],
      string,
    ]
  >([
    ['the tab page over the first-login profile page', ['/setInformationPage', '/tabBarPage'], '/tabBarPage'],
    ['the only page', ['/loginPage'], '/loginPage'],
  ])('leaves the app from %s, the address naming the page shown', async (_case, pages, shown) => {
    const navigator = new AppNavigatorStore(() => {});
    for (const page of pages) navigator.push(page);
    stop = syncBrowserHistory(navigator, window);
    // The spy still calls through, so the press really moves the history.
    const back = vi.spyOn(window.history, 'back');
    await browserBack();
    expect(navigator.stack.map((e) => e.name)).toEqual(pages);
    expect(window.location.pathname).toBe(shown);
    // The press that found nothing to close goes on back, out of the app.
    expect(back).toHaveBeenCalledTimes(2);
    back.mockRestore();
  });
});
