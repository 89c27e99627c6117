// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { INPUT_QUIET_MS, whenIdle } from './code_files';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // Far from any input of an earlier case.
  vi.advanceTimersByTime(10 * INPUT_QUIET_MS);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

it('runs once the page is idle when nobody touches it', () => {
  const run = vi.fn();
  whenIdle(run);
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
      pager.dispatchEvent(new Event('scroll'));
    },
  ],
])('waits while %s goes on and runs once it has been quiet', (_what, input) => {
  const run = vi.fn();
  whenIdle(run);
  for (let i = 0; i < 10; i += 1) {
    input();
    vi.advanceTimersByTime(150);
  }
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(INPUT_QUIET_MS - 150);
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(250);
  expect(run).toHaveBeenCalledOnce();
});

it('does not run once cancelled, also while waiting for quiet', () => {
  const run = vi.fn();
  window.dispatchEvent(new Event('pointerdown'));
  const cancel = whenIdle(run);
  vi.advanceTimersByTime(INPUT_QUIET_MS / 2);
  cancel();
  vi.advanceTimersByTime(10 * INPUT_QUIET_MS);
  expect(run).not.toHaveBeenCalled();
});
