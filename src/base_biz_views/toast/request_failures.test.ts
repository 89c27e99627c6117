/*
 * Checks that `showingFailure` calls the configured display function first, with 1000 ms, and the
 * caller's handler second; one shared array records the order.
 */
import { describe, expect, it } from 'vitest';
import { configureRequestFailures, showingFailure } from './request_failures';

describe('request failures', () => {
  it('show the message for one second before the caller hears of it', () => {
    const events: string[] = [];
    configureRequestFailures((message, durationMs) => events.push(`shown ${message} ${durationMs}`));
    showingFailure((message) => events.push(`onError ${message}`))('Too many');
    expect(events).toEqual(['shown Too many 1000', 'onError Too many']);
  });
});
