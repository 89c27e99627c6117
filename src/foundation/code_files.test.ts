// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCodeFile, INPUT_QUIET_MS, INPUT_WATCH_LINGER_MS, whenIdle as waitForIdle } from './code_files';

/** Every wait of a case ends with it, so that the next case starts with nothing listening. */
const ends: Array<() => void> = [];
/**
 * Cancelling again at the end is harmless for a case that cancelled or ran already: each wait
 * leaves the waiting count only once.
 */
function whenIdle(run: () => void): () => void {
  const cancel = waitForIdle(run);
  ends.push(cancel);
  return cancel;
}

beforeEach(() => {
  // Quiet is measured with performance.now() and waited for with setTimeout, so both must move on
  // the same fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // Far from any input of an earlier case.
  vi.advanceTimersByTime(10 * INPUT_QUIET_MS);
});
afterEach(() => {
  for (const end of ends.splice(0)) end();
  // Lets the linger timer fire and detach the listeners while the fake clock still runs; the
  // module's state outlives a case.
  vi.advanceTimersByTime(INPUT_WATCH_LINGER_MS);
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

it('runs once the page is idle when nobody touches it', () => {
  const run = vi.fn();
  whenIdle(run);
  // Enough only while this is the first case: on the first attachment no input counts as seen,
  // whereas later ones count quiet from the moment of attaching. The 250 ms cover the 200 passed
  // to whenBrowserIdle.
  vi.advanceTimersByTime(250);
  expect(run).toHaveBeenCalledOnce();
});

it.each([
  ['a finger moving', () => window.dispatchEvent(new Event('touchmove'))],
  ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
  [
    'an element scrolling',
    () => {
      const pager = document.body.appendChild(document.createElement('div'));
      // This event does not bubble, so only a capturing listener on the window sees it.
      pager.dispatchEvent(new Event('scroll'));
    },
  ],
])('waits while %s goes on and runs once it has been quiet', (_what, input) => {
  const run = vi.fn();
  whenIdle(run);
  // Ten rounds last 1500 ms, well over the 800 needed, but no gap between inputs exceeds 150 ms.
  for (let i = 0; i < 10; i += 1) {
    input();
    vi.advanceTimersByTime(150);
  }
  expect(run).not.toHaveBeenCalled();
  // The last input was 150 ms ago, so 650 more make exactly 800: quiet is reached, but the idle
  // callback is still to come.
  vi.advanceTimersByTime(INPUT_QUIET_MS - 150);
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(250);
  expect(run).toHaveBeenCalledOnce();
});

it('does not run once cancelled, also while waiting for quiet', () => {
  const run = vi.fn();
  window.dispatchEvent(new Event('pointerdown'));
  const cancel = whenIdle(run);
  // At 400 ms the quiet timer is still pending, so the cancel has to clear that timer and not an
  // idle callback.
  vi.advanceTimersByTime(INPUT_QUIET_MS / 2);
  cancel();
  vi.advanceTimersByTime(10 * INPUT_QUIET_MS);
  expect(run).not.toHaveBeenCalled();
});

it('waits while a finger rests on the screen, and runs once it has lifted and it has been quiet', () => {
  const run = vi.fn();
  whenIdle(run);
  window.dispatchEvent(new Event('pointerdown'));
  // Ten quiet periods pass without effect, because a pointer that is down keeps the measured quiet
  // at 0.
  vi.advanceTimersByTime(10 * INPUT_QUIET_MS);
  expect(run).not.toHaveBeenCalled();
  // Neither event carries a pointerId, so both count as pointer 0 and the lift matches the press.
  // The lift is input as well and starts the 800 ms anew.
  window.dispatchEvent(new Event('pointerup'));
  vi.advanceTimersByTime(INPUT_QUIET_MS - 100);
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(INPUT_QUIET_MS);
  expect(run).toHaveBeenCalledOnce();
});

it.each([
  ['it has run', (cancel: () => void) => void cancel],
  ['it was cancelled', (cancel: () => void) => cancel()],
])('stops listening to the input a while after the last wait, once %s', (_how, end) => {
  const removed = vi.spyOn(window, 'removeEventListener');
  const run = vi.fn();
  const cancel = whenIdle(run);
  end(cancel);
  // After 1050 ms the wait is over either way, yet the listeners must remain, as the linger of
  // 5000 ms has not passed.
  vi.advanceTimersByTime(INPUT_QUIET_MS + 250);
  const stillListening = removed.mock.calls.filter(([type]) => String(type) === 'touchmove').length === 0;
  expect(stillListening).toBe(true);
  vi.advanceTimersByTime(INPUT_WATCH_LINGER_MS);
  expect(removed.mock.calls.map(([type]) => String(type))).toEqual(
    expect.arrayContaining(['touchmove', 'pointermove', 'scroll', 'pointerdown']),
  );
  removed.mockRestore();
});

it('keeps listening while waits follow each other', () => {
  const removed = vi.spyOn(window, 'removeEventListener');
  for (let i = 0; i < 5; i += 1) {
    whenIdle(() => {});
    // Each wait has run by the end of its round, and the next one starts within the linger time
    // and clears the pending removal.
    vi.advanceTimersByTime(INPUT_QUIET_MS + 250);
  }
  expect(removed).not.toHaveBeenCalled();
  removed.mockRestore();
});

describe('fetching a code file ahead', () => {
  const linksIn = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: new URL(link.href).pathname,
      crossOrigin: link.getAttribute('crossorigin'),
    }));
  // Stands in for the browser's answer: the promise settles only on the link's load or error
  // event.
  const loaded = (href: string) => {
    const link = [...document.head.querySelectorAll('link')].find((item) => item.href.endsWith(href));
    link?.dispatchEvent(new Event('load'));
  };

  it.each([
    ['a script, into the module map without running it', '/assets/page-1.js', 'modulepreload', null],
    ['a style sheet, into the cache without applying it', '/assets/page-1.css', 'preload', 'style'],
  ])('fetches %s', async (_what, href, rel, as) => {
    const done = fetchCodeFile(href);
    // The link is in the head as soon as fetchCodeFile returns, so the event can be sent before
    // awaiting; awaiting first would never end.
    loaded(href);
    await done;
    expect(linksIn()).toEqual([{ rel, as, href, crossOrigin: '' }]);
  });

  it.each([
    ['applied', 'stylesheet'],
    ['preloaded', 'preload'],
  ])('does not ask again for a style sheet the page has %s already', async (_what, rel) => {
    const link = document.head.appendChild(document.createElement('link'));
    link.rel = rel;
    link.href = '/assets/page-1.css';
    // Resolves with no load event, since a link with the same absolute address and a matching rel
    // is already there.
    await fetchCodeFile('/assets/page-1.css');
    expect(linksIn()).toHaveLength(1);
  });

  it('takes its link away again when the file cannot be fetched, so that the next try asks anew', async () => {
    const done = fetchCodeFile('/assets/page-1.js');
    document.head.querySelector('link')?.dispatchEvent(new Event('error'));
    await expect(done).rejects.toThrow('/assets/page-1.js');
    // A link left behind would make the next call resolve at once without fetching anything.
    expect(linksIn()).toEqual([]);
  });
});
