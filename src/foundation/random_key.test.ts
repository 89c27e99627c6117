/*
 * Runs the key generator with and without the platform's `randomUUID`, expecting distinct version
 * 4 UUIDs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomKey } from './random_key';

/**
 * The fixed 4 is the version; `[89ab]` admits only the variant bits 10.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random keys', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with randomUUID', crypto],
    // A page served over plain http has no randomUUID.
    ['without randomUUID', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('%s: a version 4 UUID, another every call', (_name, platform) => {
    vi.stubGlobal('crypto', platform);
    const keys = new Set(Array.from({ length: 50 }, () => randomKey()));
    // The set drops duplicates, so a single repeat would leave 49.
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(uuid);
  });
});
