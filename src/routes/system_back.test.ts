// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigatorStore } from './app_navigator';
import { syncBrowserHistory } from './system_back';

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

async function browserBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
}

describe('browser back', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it('closes one route per press, however many pages are open', async () => {
    const navigator = new AppNavigatorStore(() => {});
    navigator.push('/tabBarPage');
    stop = syncBrowserHistory(navigator, window);
    navigator.push('/searchPage');
    navigator.push('/diaryDetailPage');
    await browserBack();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tabBarPage', '/searchPage']);
    await browserBack();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tabBarPage']);
  });
});
