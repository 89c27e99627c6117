import { type PermissionKind, type PermissionStatus, permissionPlatform } from './permission_platform';

/** Photo-library access is "photos" from Android 13 (SDK 33) on, "storage" below. */
export const PHOTOS_PERMISSION_SDK = 33;

function usable(status: PermissionStatus): boolean {
  return status !== 'denied' && status !== 'permanentlyDenied';
}

/** The runtime permissions behind the pickers and the gallery saver. */
export class PermissionUtils {
  static async photosKind(): Promise<PermissionKind> {
    return (await permissionPlatform().androidSdkInt()) >= PHOTOS_PERMISSION_SDK ? 'photos' : 'storage';
  }

  static async hasPhotosPermission(): Promise<boolean> {
    return usable(await permissionPlatform().status(await PermissionUtils.photosKind()));
  }

  static async requestPhotosPermission(): Promise<boolean> {
    return PermissionUtils.request(await PermissionUtils.photosKind());
  }

  static async hasCameraPermission(): Promise<boolean> {
    return usable(await permissionPlatform().status('camera'));
  }

  static async requestCameraPermission(): Promise<boolean> {
    return PermissionUtils.request('camera');
  }

  static async hasPermissionForCapture(): Promise<boolean> {
    return usable(await permissionPlatform().status('storage'));
  }

  static async requestPermissionForCapture(): Promise<boolean> {
    return PermissionUtils.request('storage');
  }

  /** The storage permission's status as the platform reports it now. */
  static storageStatus(): Promise<PermissionStatus> {
    return permissionPlatform().status('storage');
  }

  /**
   * Denied: ask the system; true exactly when granted. Permanently denied: send the user to the
   * app's settings page; opening it grants nothing, so the answer is whether the permission is
   * usable afterwards. Any other status is usable.
   */
  private static async request(kind: PermissionKind): Promise<boolean> {
    const platform = permissionPlatform();
    const status = await platform.status(kind);
    if (status === 'denied') return (await platform.request(kind)) === 'granted';
    if (status === 'permanentlyDenied') {
      const opened = await platform.openAppSettings();
      if (!opened) return false;
      return usable(await platform.status(kind));
    }
    return true;
  }
}
