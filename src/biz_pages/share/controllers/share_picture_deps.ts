/*
 * Connects the ports that `SharePictureController` calls to the app's dialogs, toasts,
 * permissions, capture and WeChat helpers. The controller decides the order; the functions here
 * only pass a call on, adapting arguments where a helper wants another shape. Saving and capturing
 * share one `captureKey`, so both work on the same marked view.
 */
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { LoggerUtils } from '../../../foundation/logger';
import { PermissionUtils } from '../../../foundation/permission_utils';
import { type CaptureKey, RepaintBoundaryUtils } from '../../../foundation/repaint_boundary_utils';
import { shareSheet } from '../../../foundation/share_sheet';
import { ImageUtil } from '../../../foundation/views/image_util';
import { WechatUtils } from '../../../foundation/wechat/wechat_utils';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import type { SharePicturePorts } from './share_picture_controller';

/** The thumbnail WeChat shows beside a shared picture. */
export const SHARE_THUMBNAIL = 'assets/images/logo2.png';

/** The share page's platform work as the app runs it, capturing the view marked by `captureKey`. */
export function createSharePictureDeps(services: AppServices, captureKey: CaptureKey): SharePicturePorts {
  // The entries are functions, so permissions, the app name and the thumbnail are looked up at the
  // moment of the action and not when the page opens.
  return {
    hasPermissionForCapture: () => PermissionUtils.hasPermissionForCapture(),
    requestPermissionForCapture: () => PermissionUtils.requestPermissionForCapture(),
    askStoragePermission: () => DialogUtils.showStoragePermissionDialogPro(),
    savePicture: () => RepaintBoundaryUtils.savePhoto(captureKey),
    capturePicture: () => RepaintBoundaryUtils.captureImage(captureKey),
    thumbnail: () => ImageUtil.assetBytes(SHARE_THUMBNAIL),
    shareToWx: (thumbnail, filePath) => WechatUtils.shareToWx(thumbnail, { filePath }),
    shareToFriendCircle: (thumbnail, filePath) => WechatUtils.shareToFriendCircle(thumbnail, { filePath }),
    async shareFile(filePath, text) {
      // The share sheet is given a URI here, not the path that the capture returned, so the path
      // is resolved first. If that fails, the sheet does not open and the error goes to the
      // caller.
      const uri = await services.platform.tempFiles.uriOf(filePath);
      return shareSheet().share({ files: [uri], text });
    },
    appName: () => tr('app_name'),
    showSaveSuccess: () => ToastUtils.showSaveSuccessToast(),
    showPictureFailed: () => ToastUtils.showToast(tr('share_picture_failed')),
    log: (line) => LoggerUtils.d(line),
  };
}
