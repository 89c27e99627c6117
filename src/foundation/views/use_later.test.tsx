// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLater } from './use_later';

describe('useLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each task after its delay, and none left when the view goes', () => {
    // In development StrictMode runs effects, cleans them up and runs them again, so the timers
    // are cleared once before any task is added and must still take new ones.
    const { result, unmount } = renderHook(() => useLater(), { wrapper: StrictMode });
    const ran: string[] = [];
    result.current(100, () => ran.push('soon'));
    result.current(500, () => ran.push('late'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['soon']);
    unmount();
    // Goes well past the 500 ms of the second task, which would have run by now.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['soon']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
