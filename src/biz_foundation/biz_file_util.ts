import { Log } from '../foundation/logger';
import { StorageKeys } from './local_storage_operation';
import { PicturePreviewUtils, type PreviewImageArgument } from './picture_preview_utils';
import { SharedPreferenceUtil } from './shared_preference_util';

function unawaited(write: Promise<unknown>): void {
  write.catch((error: unknown) => Log.warn('store write failed', error));
}

/** Setting values of the store. Setters return at once without waiting for the store. */
export class BizFileUtil {
  static getLang(): Promise<string | null> {
    return SharedPreferenceUtil.getString(StorageKeys.lang);
  }

  static setLang(value: string): void {
    unawaited(SharedPreferenceUtil.setString(StorageKeys.lang, value));
  }

  /** Absent reads as 0 and a retired 3 as 2; both are written back. */
  static async getThemeMode(): Promise<number> {
    const mode = await SharedPreferenceUtil.getInt(StorageKeys.theme);
    if (mode === null) {
      unawaited(SharedPreferenceUtil.setInt(StorageKeys.theme, 0));
      return 0;
    }
    if (mode === 3) {
      unawaited(SharedPreferenceUtil.setInt(StorageKeys.theme, 2));
      return 2;
    }
    return mode;
  }

  static setThemeMode(mode: number): void {
    unawaited(SharedPreferenceUtil.setInt(StorageKeys.theme, mode));
  }

  static getFontType(): Promise<number | null> {
    return SharedPreferenceUtil.getInt(StorageKeys.fontType);
  }

  static setFontType(value: number): void {
    unawaited(SharedPreferenceUtil.setInt(StorageKeys.fontType, value));
  }

  static async getPrivacyFlag(): Promise<boolean> {
    return (await SharedPreferenceUtil.getBool(StorageKeys.privacy)) ?? false;
  }

  static setPrivacyFlag(): void {
    unawaited(SharedPreferenceUtil.setBool(StorageKeys.privacy, true));
  }

  /** Saves a picture file into the gallery (behind the storage permission); whether it was saved. */
  static async savePhotoToGallery(path: string): Promise<boolean> {
    const { PictureSaveUtils } = await import('../foundation/picture_save_utils');
    return PictureSaveUtils.savePhotoToGallery(path);
  }

  /** Opens the picture preview with a `PreviewImageArgument`; completes when it closes. */
  static previewImage(
    param: PreviewImageArgument,
    options: { preventDuplicates?: boolean } = {},
  ): Promise<unknown> {
    return PicturePreviewUtils.previewImage(param, options);
  }

  static previewImageWithUrl(url: string): Promise<unknown> {
    return PicturePreviewUtils.previewImageWithUrl(url);
  }
}
