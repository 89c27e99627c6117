/*
 * Connects each port of the preview controller to the app's shared dialogs, sheets, permission
 * helpers and toasts; only the event bus and the status bar come from the services passed in. The
 * two confirmations go through askConfirmation, which turns a confirm callback into the boolean
 * the controller awaits.
 */
import { askConfirmation } from '../../../base_biz_views/dialog/ask_confirmation';
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { NetworkPictureCache } from '../../../foundation/network_picture_cache';
import { PermissionUtils } from '../../../foundation/permission_utils';
import { AppNavigator } from '../../../routes/app_navigator';
import type { AppServices } from '../../app_services';
import type { PreviewImagePorts } from './preview_image_controller';

/** The save sheet's "save"; every choice closes the sheet first. */
const SAVE_CODE = 0;

/** The preview's dialogs, permissions, gallery and toasts as the app runs them. */
export function createPreviewImageDeps(services: AppServices): PreviewImagePorts {
  return {
    fire: (event) => services.bus.fire(event),
    confirmDeleteImage: () => askConfirmation((onConfirm) => DialogUtils.deleteImageDialog(onConfirm)),
    chooseSave: () =>
      askConfirmation((onConfirm) =>
        CommonSheetUtils.showSaveImageSheet((code, sheet) => {
          // Confirms before the sheet is removed; for another code onConfirm is not called and the
          // sheet just goes away.
          if (code === SAVE_CODE) onConfirm();
          AppNavigator.removeEntry(sheet);
        }),
      ),
    hasPermissionForCapture: () => PermissionUtils.hasPermissionForCapture(),
    askStoragePermission: () => DialogUtils.showStoragePermissionDialogPro(),
    requestPermissionForCapture: () => PermissionUtils.requestPermissionForCapture(),
    cachedFileOf: (url) => NetworkPictureCache.fileOf(url),
    // Looked up at each call, not once when the ports are built, so opening and closing the page
    // each get the bar the platform holds then.
    statusBar: () => services.platform.statusBar,
    savePhotoToGallery: (path) => BizFileUtil.savePhotoToGallery(path),
    showSaveSuccess: () => ToastUtils.showSaveSuccessToast(),
    showSaveFailure: () => ToastUtils.showSaveFailToast(),
  };
}
