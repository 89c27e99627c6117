/**
 * Where downloaded network pictures are kept: a store the app itself can measure and empty, unlike the
 * browser's HTTP cache. On the web and in the app's web view that is one named Cache Storage cache.
 */
export interface NetworkPictureStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, picture: Blob): Promise<void>;
  /** Bytes of every kept picture. */
  totalBytes(): Promise<number>;
  /** Drops every kept picture. */
  clear(): Promise<void>;
}

export const NETWORK_PICTURE_CACHE_NAME = 'network-pictures';

export const cacheStoragePictureStore = {
  async get(url) {
    const cache = await caches.open(NETWORK_PICTURE_CACHE_NAME);
    const hit = await cache.match(url);
    return hit ? hit.blob() : null;
  },
  async put(url, picture) {
    const cache = await caches.open(NETWORK_PICTURE_CACHE_NAME);
    await cache.put(url, new Response(picture, { headers: { 'Content-Type': picture.type } }));
  },
  async totalBytes() {
    if (!(await caches.has(NETWORK_PICTURE_CACHE_NAME))) return 0;
    const cache = await caches.open(NETWORK_PICTURE_CACHE_NAME);
    let total = 0;
    for (const request of await cache.keys()) {
      const hit = await cache.match(request);
      if (hit) total += (await hit.blob()).size;
    }
    return total;
  },
  async clear() {
    await caches.delete(NETWORK_PICTURE_CACHE_NAME);
  },
} satisfies NetworkPictureStore;

export class MemoryPictureStore implements NetworkPictureStore {
  readonly pictures = new Map<string, Blob>();

  async get(url: string): Promise<Blob | null> {
    return this.pictures.get(url) ?? null;
  }

  async put(url: string, picture: Blob): Promise<void> {
    this.pictures.set(url, picture);
  }

  async totalBytes(): Promise<number> {
    let total = 0;
    for (const picture of this.pictures.values()) total += picture.size;
    return total;
  }

  async clear(): Promise<void> {
    this.pictures.clear();
  }
}
