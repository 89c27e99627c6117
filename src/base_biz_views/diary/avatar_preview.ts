import { DiaryImage } from '../../biz_data/diary_image';
import { DiaryImageInfo } from '../../biz_data/diary_image_info';
import { ImageInfo } from '../../biz_data/image_info';
import { AppNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';

/**
 * Opens the picture preview of an author's avatar: one network picture, not editable. Kept replaceable
 * so tests and the fixtures page can watch it instead of navigating.
 */
export const avatarPreview = {
  open(url: string): void {
    const picture = new ImageInfo({ url, width: 0, height: 0 });
    const image = new DiaryImage({
      imgInfo: new DiaryImageInfo({
        smallImageInfo: picture,
        bigImageInfo: picture,
        imageId: `friend_header_${url}`,
      }),
    });
    void AppNavigator.push(RouteNames.previewImagePage, { index: 0, images: [image], isEdit: false });
  },
};
