/*
 * Checks that consent starts as not given and that an acceptance holds at once and in a second
 * store object over the same key-value store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import { installPlatform } from '../foundation/platform';
import { PrivacyConsentStore } from './privacy_consent_store';

beforeEach(() => {
  installPlatform({ keyValueStore: new MemoryKeyValueStore() });
});

/**
 * accept does not wait for its write; a zero timer lets the pending promise steps run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the privacy consent', () => {
  it('is not given on a first start, and an acceptance is in force at once and after a restart', async () => {
    const first = new PrivacyConsentStore();
    await first.restore();
    expect(first.privacyFlag).toBe(false);
    first.accept();
    expect(first.privacyFlag).toBe(true);
    await settle();
    const next = new PrivacyConsentStore();
    await next.restore();
    expect(next.privacyFlag).toBe(true);
  });
});
