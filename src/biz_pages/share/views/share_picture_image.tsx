import { useEffect, useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { Log } from '../../../foundation/logger';
import { w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';

/** Every picture of the card is 270 design units wide. */
export const SHARE_PICTURE_WIDTH = 270;

/** The height of a service picture on the card; a picture of unknown width is drawn square. */
export function sharePictureHeight(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return SHARE_PICTURE_WIDTH;
  return (SHARE_PICTURE_WIDTH * height) / width;
}

/**
 * A service picture fetched as a blob of this page's own: a capture may only read pictures the
 * browser counts as the page's, and a picture from another host would spoil the whole capture.
 */
function useBlobUrl(url: string): string | null {
  const [blobUrl, setBlobUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made = '';
    setBlobUrl(null);
    if (url === '') return;
    fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setBlobUrl(made);
      })
      .catch((error: unknown) => Log.debug(`share picture not loaded: ${url}`, error));
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  return blobUrl;
}

function ServicePicture({ image }: { image: DiaryImage }) {
  const big = image.imgInfo?.bigImageInfo;
  const url = big?.url ?? '';
  const blobUrl = useBlobUrl(url);
  const height = w(sharePictureHeight(big?.width ?? 0, big?.height ?? 0));
  const width = w(SHARE_PICTURE_WIDTH);
  return (
    <div data-testid="share-picture" data-loaded={blobUrl !== null} style={{ width, height }}>
      {blobUrl ? (
        <img
          src={blobUrl}
          alt=""
          draggable={false}
          style={{ width, height, objectFit: 'contain', display: 'block' }}
        />
      ) : (
        CommonImage.getDiaryDefaultImage({ width, height })
      )}
    </div>
  );
}

/** One picture of the share card: from the service, else the compressed copy, else the picked file. */
export function SharePictureImage({ image }: { image: DiaryImage }) {
  if (image.imgId !== null && image.imgInfo) return <ServicePicture image={image} />;
  return (
    <div data-testid="share-picture" data-loaded="file">
      {ImageUtil.file(image.compressPath || image.imgPath || '', w(SHARE_PICTURE_WIDTH))}
    </div>
  );
}
