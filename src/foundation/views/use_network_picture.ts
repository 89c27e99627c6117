import { useEffect, useState } from 'react';
import { displayedPictureCache } from '../displayed_picture_cache';

/**
 * The address to draw a network picture from: its kept copy once that is ready (null until then), or
 * the URL itself where pictures are not kept.
 */
export function useNetworkPicture(url: string | null | undefined): string | null {
  const cache = displayedPictureCache();
  const [resolved, setResolved] = useState<{ url: string; address: string } | null>(null);
  useEffect(() => {
    if (!url || !cache.enabled) return;
    let alive = true;
    void cache.acquire(url).then((address) => {
      if (alive) setResolved({ url, address });
    });
    return () => {
      alive = false;
      cache.release(url);
    };
  }, [url, cache]);
  if (!url) return null;
  if (!cache.enabled) return url;
  return resolved?.url === url ? resolved.address : null;
}
