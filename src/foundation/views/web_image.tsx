/*
 * Draws a network picture in a sized box, over a placeholder that goes once the picture has
 * loaded. The load and error events store the URL they were for, and each render compares it with
 * the current one, so a new URL starts as neither loaded nor failed without a reset.
 */
import { type ReactNode, useState } from 'react';
import { cssLength, type Length } from './css_length';
import type { BoxFit } from './image_util';
import { useNetworkPicture } from './use_network_picture';

export interface WebImageProps {
  width: Length;
  height: Length;
  fit?: BoxFit;
  url?: string | null;
  placeholder: ReactNode;
}

/**
 * A network picture (kept by the network-picture cache) with a placeholder while it loads
 * and in place of a picture that fails; it fades in over 200 ms.
 */
export function WebImage({ width, height, fit, url, placeholder }: WebImageProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // A failed URL takes the image out and leaves the placeholder; it is not tried again while it is
  // the last one stored here.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = useNetworkPicture(url);
  const box = { width: cssLength(width), height: cssLength(height) };
  // Returns only after the hooks above, since React needs the same hooks on every render.
  if (!url) return <div style={{ ...box, overflow: 'hidden' }}>{placeholder}</div>;
  const loaded = loadedUrl === url;
  return (
    <div style={{ ...box, position: 'relative', overflow: 'hidden' }} data-url={url}>
      {!loaded && <div style={{ position: 'absolute', inset: 0 }}>{WebImage._loader(placeholder)}</div>}
      {failedUrl !== url && address !== null && (
        <img
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          style={{
            ...box,
            objectFit: fit,
            display: 'block',
            position: 'relative',
            opacity: loaded ? 1 : 0,
            transition: 'opacity 200ms ease-out',
          }}
        />
      )}
    </div>
  );
}

WebImage._loader = (placeholder: ReactNode): ReactNode => placeholder;
