/*
 * Checks the picture cache with an in-memory store and a counted fake download. The tests follow a
 * picture from acquire through release to a second acquire, and compare download counts and stored
 * bytes to tell a kept picture from one drawn straight from its URL.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisplayedPictureCache } from './displayed_picture_cache';
import { MemoryPictureStore } from './network_picture_store';

const png = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/png' });

describe('the displayed picture cache', () => {
  it('downloads a picture once, keeps it and draws it from a local address', async () => {
    const store = new MemoryPictureStore();
    const download = vi.fn(async () => png(40));
    const cache = new DisplayedPictureCache(store, download);
    // The first call enters its promise in the live map before the download ends, so the second
    // call shares it and only raises the count to 2.
    const [a, b] = await Promise.all([
      cache.acquire('https://p.test/1.png'),
      cache.acquire('https://p.test/1.png'),
    ]);
    expect(a).toMatch(/^blob:/);
    expect(b).toBe(a);
    cache.release('https://p.test/1.png');
    // The second release brings the count to 0, which drops the live entry and revokes the blob
    // address. The next acquire makes a new address from the stored bytes, so the download count
    // stays 1.
    cache.release('https://p.test/1.png');
    await cache.acquire('https://p.test/1.png');
    expect(download).toHaveBeenCalledTimes(1);
    expect(await cache.totalBytes()).toBe(40);
  });

  it('draws a picture that cannot be kept from its own URL, and keeps nothing of it', async () => {
    const store = new MemoryPictureStore();
    const download = vi.fn(async () => null);
    const cache = new DisplayedPictureCache(store, download);
    expect(await cache.acquire('https://elsewhere.test/x.png')).toBe('https://elsewhere.test/x.png');
    cache.release('https://elsewhere.test/x.png');
    // The null download put the URL on the uncached list, so this acquire returns it without
    // trying again.
    expect(await cache.acquire('https://elsewhere.test/x.png')).toBe('https://elsewhere.test/x.png');
    expect(download).toHaveBeenCalledTimes(1);
    expect(await cache.totalBytes()).toBe(0);
  });

  it('frees everything it kept when cleared', async () => {
    const cache = new DisplayedPictureCache(new MemoryPictureStore(), async () => png(10));
    await cache.acquire('https://p.test/1.png');
    await cache.acquire('https://p.test/2.png');
    expect(await cache.totalBytes()).toBe(20);
    await cache.clear();
    expect(await cache.totalBytes()).toBe(0);
  });
});
