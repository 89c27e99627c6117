import type { PickedAsset } from '../../foundation/image_picker/picked_asset';
import { ExtendImagePicker } from './extend_image_picker';

/**
 * Pictures from the album picker, the gallery or the camera. The one picker holds no state: what it
 * runs on (file chooser, permissions, encoder) are platform facilities, which tests swap.
 */
export class ImagePickerUtils {
  private static picker: ExtendImagePicker | null = null;

  private static get _instance(): ExtendImagePicker {
    ImagePickerUtils.picker ??= new ExtendImagePicker();
    return ImagePickerUtils.picker;
  }

  /** Up to `maxCount` pictures, in the order chosen; [] when nothing was chosen or anything failed. */
  static wechatPhotoPickMultiImage(
    isOrigin: boolean,
    maxCount: number,
    onOriginChanged: (value: boolean) => void,
  ): Promise<PickedAsset[]> {
    return ImagePickerUtils._instance.wechatPhotoPickMultiImage(isOrigin, maxCount, onOriginChanged);
  }

  static photoPickImage(quality: number): Promise<string> {
    return ImagePickerUtils._instance.photoPickImage(quality);
  }

  static cameraPickImage(explanation: string, quality: number): Promise<string> {
    return ImagePickerUtils._instance.cameraPickImage(explanation, quality);
  }
}
