import { Log } from './logger';
import { cacheStoragePictureStore, type NetworkPictureStore } from './network_picture_store';

/** Downloads a picture; null when it cannot be had (offline, refused, another origin without CORS). */
export type PictureDownload = (url: string) => Promise<Blob | null>;

const download: PictureDownload = async (url) => {
  // The browser's HTTP cache keeps no second copy: the kept one is what clearing frees.
  const answer = await fetch(url, { cache: 'no-store' });
  if (!answer.ok) return null;
  const picture = await answer.blob();
  return picture.type.startsWith('image/') ? picture : null;
};

interface LivePicture {
  address: Promise<string>;
  refs: number;
}

/**
 * The pictures network views draw: each is downloaded once into the store and drawn from a local
 * address while a view shows it. A picture that cannot be kept is drawn from its own URL.
 */
export class DisplayedPictureCache {
  private readonly live = new Map<string, LivePicture>();
  /** Pictures that could not be kept (another origin without CORS): drawn from their URL at once. */
  private readonly uncached = new Set<string>();

  constructor(
    private readonly store: NetworkPictureStore | null,
    private readonly fetchPicture: PictureDownload = download,
  ) {}

  /** Without a store (no Cache Storage) pictures are drawn straight from their URL. */
  get enabled(): boolean {
    return this.store !== null;
  }

  /** The address to draw `url` from; pair every call with one `release`. */
  acquire(url: string): Promise<string> {
    const known = this.live.get(url);
    if (known) {
      known.refs += 1;
      return known.address;
    }
    const picture: LivePicture = { address: this.resolve(url), refs: 1 };
    this.live.set(url, picture);
    return picture.address;
  }

  release(url: string): void {
    const picture = this.live.get(url);
    if (!picture) return;
    picture.refs -= 1;
    if (picture.refs > 0) return;
    this.live.delete(url);
    void picture.address.then((address) => {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    });
  }

  /** Bytes kept; 0 when nothing can be measured. */
  async totalBytes(): Promise<number> {
    if (!this.store) return 0;
    try {
      return await this.store.totalBytes();
    } catch (error) {
      Log.warn('measuring the picture cache failed', error);
      return 0;
    }
  }

  /** Drops every kept picture; pictures on screen stay drawn until their views let go. */
  async clear(): Promise<void> {
    if (!this.store) return;
    try {
      await this.store.clear();
    } catch (error) {
      Log.warn('clearing the picture cache failed', error);
    }
  }

  private async resolve(url: string): Promise<string> {
    const store = this.store;
    if (!store || this.uncached.has(url)) return url;
    try {
      let picture = await store.get(url);
      if (!picture) {
        picture = await this.fetchPicture(url);
        if (!picture) {
          this.uncached.add(url);
          return url;
        }
        await store.put(url, picture);
      }
      return URL.createObjectURL(picture);
    } catch (error) {
      Log.debug(`picture ${url} drawn uncached`, error);
      this.uncached.add(url);
      return url;
    }
  }
}

function platformStore(): NetworkPictureStore | null {
  return typeof caches !== 'undefined' && typeof URL.createObjectURL === 'function'
    ? cacheStoragePictureStore
    : null;
}

/** The one cache over the platform's Cache Storage (no store where there is none). */
export const deviceDisplayedPictureCache = new DisplayedPictureCache(platformStore());

let current: DisplayedPictureCache = deviceDisplayedPictureCache;

export function displayedPictureCache(): DisplayedPictureCache {
  return current;
}

export function setDisplayedPictureCache(next: DisplayedPictureCache): void {
  current = next;
}
