import type { DiaryImage } from '../../biz_data/entities/diary_image';
import { ImageUtil } from '../../foundation/views/image_util';
import { WebImage } from '../../foundation/views/web_image';
import { CommonImage } from '../common_image/common_image';

/** Whether the picture is shown from the service rather than from a file on the device. */
export function showsFromService(image: DiaryImage): boolean {
  return image.imgId !== null && !image.compressPath && !image.imgPath;
}

/**
 * One square of the grid, filling its box: the service's small picture (the default diary picture
 * while it loads and when it fails), else the compressed copy, else the picked file.
 */
export function DiaryGridPicture({ image }: { image: DiaryImage }) {
  if (showsFromService(image)) {
    return (
      <WebImage
        width="100%"
        height="100%"
        fit="cover"
        url={image.guardSmallImgUrl}
        placeholder={CommonImage.getDiaryDefaultImage({ width: '100%', height: '100%' })}
      />
    );
  }
  return ImageUtil.file(image.compressPath || image.imgPath || '', '100%', { height: '100%', fit: 'cover' });
}
