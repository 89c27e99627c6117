import { ImageUtil } from '../../foundation/views/image_util';
import { WebImage } from '../../foundation/views/web_image';
import { CommonImage } from '../common_image/common_image';
import { CoverSource } from './cover_source';

export interface PhotoImageProps {
  /** Outer size, of the frame. */
  width: number;
  height: number;
  image: string;
  /** The default cover asset, shown while a network photo loads. */
  dayIcon: string;
  inset: number;
  source: CoverSource;
  bottomInset: number;
  /** Carried along, not drawn. */
  date?: Date | null;
}

/** A user's own photo inside the photo-frame picture. */
export function PhotoImage({ width, height, image, dayIcon, inset, source, bottomInset }: PhotoImageProps) {
  return (
    <div data-testid="photo-image" style={{ position: 'relative', width, height, flexShrink: 0 }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {CommonImage.getPhotoTagImage(height, width)}
      </div>
      <div
        data-testid="photo-image-photo"
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          right: inset,
          bottom: bottomInset,
          overflow: 'hidden',
        }}
      >
        {photo({ width, height, image, dayIcon, inset, source })}
      </div>
    </div>
  );
}

function photo({ width, height, image, dayIcon, inset, source }: Omit<PhotoImageProps, 'bottomInset'>) {
  const photoWidth = width - 2 * inset;
  const photoHeight = height - 2 * inset;
  switch (source) {
    case CoverSource.network:
      return (
        <WebImage
          width="100%"
          height="100%"
          fit="cover"
          url={image}
          // The default cover asks for (width - 4) × (height - 2 × inset) and is scaled down, whole
          // and centred, into the photo's place, which is smaller.
          placeholder={
            <div
              data-testid="photo-image-placeholder"
              data-width={width - 4}
              data-height={photoHeight}
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              {ImageUtil.asset(dayIcon, '100%', '100%', { fit: 'contain' })}
            </div>
          }
        />
      );
    case CoverSource.asset:
      return ImageUtil.asset(image, photoHeight, photoWidth, { fit: 'cover' });
    case CoverSource.file:
      return ImageUtil.file(image, photoWidth, { height: photoHeight, fit: 'cover' });
  }
}
