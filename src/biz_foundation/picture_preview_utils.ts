import { DiaryImage } from '../biz_data/entities/diary_image';
import { DiaryImageInfo } from '../biz_data/entities/diary_image_info';
import { ImageInfo } from '../biz_data/entities/image_info';
import { AppNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';

/** The argument of "/previewImagePage". */
export interface PreviewImageArgument {
  index?: number;
  images: DiaryImage[];
  isEdit: boolean;
}

export class PicturePreviewUtils {
  /**
   * Opens the preview and completes when it closes. The navigator never stacks the route on itself,
   * which is what `preventDuplicates` asks for; without it a second preview replaces the first.
   */
  static previewImage(param: PreviewImageArgument, { preventDuplicates = true } = {}): Promise<unknown> {
    if (!preventDuplicates && AppNavigator.currentRoute === RouteNames.previewImagePage) {
      return AppNavigator.replace(RouteNames.previewImagePage, param);
    }
    return AppNavigator.push(RouteNames.previewImagePage, param);
  }

  /** One network picture (an avatar), not editable. */
  static previewImageWithUrl(url: string): Promise<unknown> {
    const info = new ImageInfo({ url, width: 0, height: 0 });
    const image = new DiaryImage({
      imgInfo: new DiaryImageInfo({
        smallImageInfo: info,
        bigImageInfo: info,
        imageId: `friend_header_${url}`,
      }),
    });
    return PicturePreviewUtils.previewImage({ index: 0, images: [image], isEdit: false });
  }
}
