import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { ImageUtil } from '../../../foundation/views/image_util';
import { WebImage } from '../../../foundation/views/web_image';

export interface PreviewPictureProps {
  image: DiaryImage;
  /** The height every picture gets, in CSS pixels. */
  height: number;
}

/** One page of the pager: the service's big picture, else the compressed copy, else the picked file, fitted whole. */
export function PreviewPicture({ image, height }: PreviewPictureProps) {
  // The zoom target is the whole box, so the picture inside scales with it and never gets clipped.
  const box = { width: '100%', height };
  return (
    <div className="swiper-zoom-container" style={{ width: '100%', height: '100%' }}>
      <div className="swiper-zoom-target" data-testid="preview-picture" data-net={image.isNet} style={box}>
        {image.isNet ? (
          <WebImage
            width="100%"
            height={height}
            fit="contain"
            url={image.imgInfo?.bigImageInfo.url}
            placeholder={
              <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {CommonImage.getLoading()}
              </div>
            }
          />
        ) : (
          ImageUtil.file(image.compressPath || image.imgPath || '', '100%', { height, fit: 'contain' })
        )}
      </div>
    </div>
  );
}
