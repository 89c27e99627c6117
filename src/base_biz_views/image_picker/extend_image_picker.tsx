/*
 * Gets pictures from an album sheet, the gallery or the camera, and turns a cancelled, refused or
 * failed attempt into an empty list or an empty string. The album and camera paths check the
 * permission, then show an explanation, then ask the system, and stop at the first no. The album
 * path builds a controller whose callbacks reach the file chooser and the camera, and hands it to
 * a presenter that resolves with the chosen assets. The dialogs and the presenter come in through
 * the constructor, so a caller can replace them.
 */
import { Config } from '../../biz_config/config';
import { AlbumPickerController } from '../../foundation/image_picker/album_picker_controller';
import { AlbumPickerView } from '../../foundation/image_picker/album_picker_view';
import { fileChooser } from '../../foundation/image_picker/file_chooser';
import type { PickedAsset } from '../../foundation/image_picker/picked_asset';
import { copyPickedFile } from '../../foundation/image_picker/picked_file_copier';
import { prepareSinglePicture } from '../../foundation/image_picker/single_picture';
import { Log } from '../../foundation/logger';
import { PermissionUtils } from '../../foundation/permission_utils';
import { statusBar } from '../../foundation/status_bar';
import { tr } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { DialogUtils } from '../dialog/dialog_utils';
import { ToastUtils } from '../toast/toast_utils';

const IMAGES = 'image/*';

/** What the pickers ask the user before the system: the explanation dialogs. */
export interface PermissionDialogs {
  /**
   * Resolves true to go on to the system's own request, false to give up without making it.
   */
  photos(explanation: string): Promise<boolean>;
  camera(explanation: string): Promise<boolean>;
}

export const sharedPermissionDialogs: PermissionDialogs = {
  photos: (explanation) => DialogUtils.showPhotosPermissionDialogPro(explanation),
  camera: (explanation) => DialogUtils.showCameraPermissionDialogPro(explanation),
};

/** Shows the album picker; resolves with the chosen assets, or [] when closed without a choice. */
export type AlbumPresenter = (options: {
  isOrigin: boolean;
  maxCount: number;
  onOriginChanged: (value: boolean) => void;
  controller: AlbumPickerController;
}) => Promise<PickedAsset[]>;

/**
 * `maxCount` is not read here, because the controller was already built with that limit.
 */
export const overlayAlbumPresenter: AlbumPresenter = ({ isOrigin, onOriginChanged, controller }) => {
  const icons = Config.isLightMode ? 'dark' : 'light';
  // Not awaited, and a rejection is swallowed: the sheet opens even when the system bars cannot be
  // styled.
  statusBar()
    .setStyle({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      statusBarIcons: icons,
      navigationBarIcons: icons,
    })
    .catch(() => {});
  // Both ways out remove the sheet's own entry, and the value given there settles `result`: the
  // assets when done, [] when cancelled.
  const { result } = AppNavigator.showOverlay<PickedAsset[]>(
    'sheet',
    (entry) => (
      <AlbumPickerView
        controller={controller}
        isOrigin={isOrigin}
        onOriginChanged={onOriginChanged}
        onDone={(assets) => AppNavigator.removeEntry(entry, assets)}
        onCancel={() => AppNavigator.removeEntry(entry, [])}
      />
    ),
    { name: 'sheet:albumPicker', label: tr('photos') },
  );
  // An overlay that ends without a value also counts as no choice.
  return result.then((assets) => assets ?? []);
};

/** The one picker object: the album picker, the gallery picker and the camera. */
export class ExtendImagePicker {
  constructor(
    private readonly dialogs: PermissionDialogs = sharedPermissionDialogs,
    private readonly presentAlbum: AlbumPresenter = overlayAlbumPresenter,
  ) {}

  async wechatPhotoPickMultiImage(
    isOrigin: boolean,
    maxCount: number,
    onOriginChanged: (value: boolean) => void,
  ): Promise<PickedAsset[]> {
    try {
      // A permission already held skips both the explanation and the system request.
      if (!(await PermissionUtils.hasPhotosPermission())) {
        if (!(await this.dialogs.photos(tr('photos_permission_desc')))) return [];
        if (!(await PermissionUtils.requestPhotosPermission())) return [];
      }
      // The `await` keeps a rejection inside this `try`; returning the bare promise would carry it
      // past the `catch` to the caller.
      return await this._wechatPhotoPickMultiImage(isOrigin, maxCount, onOriginChanged);
    } catch (error) {
      Log.debug('album picker failed', error);
      return [];
    }
  }

  /** The gallery picker; the path of the picked picture (a JPEG at `quality`, within 800 × 1492), or "". */
  async photoPickImage(quality: number): Promise<string> {
    try {
      // This path makes no permission check of its own. An empty result leaves `file` undefined,
      // which gives "".
      const [file] = await fileChooser().choose({ accept: IMAGES, multiple: false });
      return file ? (await prepareSinglePicture(file, quality)).path : '';
    } catch (error) {
      Log.debug(String(error));
      return '';
    }
  }

  /** The camera, after the camera permission (explained with the caller's text); a path or "". */
  async cameraPickImage(explanation: string, quality: number): Promise<string> {
    try {
      if (!(await this.ensureCamera(explanation))) return '';
      return await this._cameraPickImage(quality);
    } catch (error) {
      Log.debug('camera failed', error);
      return '';
    }
  }

  private async _wechatPhotoPickMultiImage(
    isOrigin: boolean,
    maxCount: number,
    onOriginChanged: (value: boolean) => void,
  ): Promise<PickedAsset[]> {
    // A new controller for each call, so choices do not carry over from one opening to the next.
    const controller: AlbumPickerController = new AlbumPickerController(maxCount, {
      pickFromLibrary: async () => {
        const files = await fileChooser().choose({ accept: IMAGES, multiple: true });
        // `Promise.all` keeps the order of the files, and a single failed copy rejects the whole
        // batch.
        return Promise.all(files.map((file) => copyPickedFile(file)));
      },
      takePhoto: () => this._pickFromCamera(),
      showMaxReached: () => ToastUtils.showMaxUploadToast(),
    });
    return this.presentAlbum({ isOrigin, maxCount, onOriginChanged, controller });
  }

  /** The camera tile. */
  async _pickFromCamera(): Promise<PickedAsset | null> {
    // A refusal gives null. A failing chooser or copy is not caught here, so it reaches the
    // controller as a rejection.
    if (!(await this.ensureCamera(tr('camera_permission_desc_2')))) return null;
    return this._pickFromCameraPicker();
  }

  /**
   * Opens the same capture as the single camera path, but the file is copied into an asset and no
   * `quality` is applied.
   */
  private async _pickFromCameraPicker(): Promise<PickedAsset | null> {
    const [file] = await fileChooser().choose({ accept: IMAGES, multiple: false, capture: 'environment' });
    return file ? copyPickedFile(file) : null;
  }

  /** The system camera; the taken picture as a JPEG at `quality`, within 800 × 1492, or "". */
  private async _cameraPickImage(quality: number): Promise<string> {
    // `capture` asks for the rear camera instead of stored files; the gallery path is the same
    // request without it.
    const [file] = await fileChooser().choose({ accept: IMAGES, multiple: false, capture: 'environment' });
    return file ? (await prepareSinglePicture(file, quality)).path : '';
  }

  /**
   * Shared by the album's camera tile and `cameraPickImage`, which differ only in the text they
   * explain with. Gives true at once when the permission is held.
   */
  private async ensureCamera(explanation: string): Promise<boolean> {
    if (await PermissionUtils.hasCameraPermission()) return true;
    if (!(await this.dialogs.camera(explanation))) return false;
    return PermissionUtils.requestCameraPermission();
  }
}
