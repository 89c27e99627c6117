/*
 * Shows a network picture in a rounded, clipped box, or the caller's placeholder while there is no
 * url, useNetworkPicture gives null, or the picture has failed to load.
 */
import { type ReactNode, useState } from 'react';
import { cssLength, type Length } from './css_length';
import { useNetworkPicture } from './use_network_picture';

export interface CircleWebImageProps {
  width: Length;
  height: Length;
  url?: string | null;
  placeholder: ReactNode;
}

/** A network picture clipped to an oval (a circle when square), cropped to fill. */
export function CircleWebImage({ width, height, url, placeholder }: CircleWebImageProps) {
  // Holds the url that failed instead of a flag, so a changed url is tried at once with no reset,
  // while the failed one keeps its placeholder.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = useNetworkPicture(url);
  const box = { width: cssLength(width), height: cssLength(height) };
  return (
    <div style={{ ...box, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }} data-url={url ?? ''}>
      {!url || address === null || failedUrl === url ? (
        CircleWebImage.buildImageNetWork(placeholder)
      ) : (
        <img
          src={address}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(url)}
          style={{ ...box, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

CircleWebImage.buildImageNetWork = (placeholder: ReactNode): ReactNode => placeholder;
