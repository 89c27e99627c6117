import type { PickedAsset } from '../../foundation/image_picker/picked_asset';
import { ExtendImagePicker } from './extend_image_picker';

/** Pictures from the album picker, the gallery or the camera. */
export class ImagePickerUtils {
  private static _instance: ExtendImagePicker | null = null;

  static get instance(): ExtendImagePicker {
    ImagePickerUtils._instance ??= new ExtendImagePicker();
    return ImagePickerUtils._instance;
  }

  static setInstance(picker: ExtendImagePicker): void {
    ImagePickerUtils._instance = picker;
  }

  /** Up to `maxCount` pictures, in the order chosen; [] when nothing was chosen or anything failed. */
  static wechatPhotoPickMultiImage(
    isOrigin: boolean,
    maxCount: number,
    onOriginChanged: (value: boolean) => void,
  ): Promise<PickedAsset[]> {
    return ImagePickerUtils.instance.wechatPhotoPickMultiImage(isOrigin, maxCount, onOriginChanged);
  }

  static photoPickImage(quality: number): Promise<string> {
    return ImagePickerUtils.instance.photoPickImage(quality);
  }

  static cameraPickImage(explanation: string, quality: number): Promise<string> {
    return ImagePickerUtils.instance.cameraPickImage(explanation, quality);
  }
}
