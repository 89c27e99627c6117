import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { DeviceInfoUtils } from './device_info_utils';

export type PermissionKind = 'storage' | 'photos' | 'camera';

/** Granted, may be asked (denied), will not be asked again (permanently denied), or usable otherwise. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** The platform's runtime permissions. */
export interface PermissionPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level (0 where there is none). */
  androidSdkInt(): Promise<number>;
}

/** Photo-library access is "photos" from Android 13 (SDK 33) on, "storage" below. */
export const PHOTOS_PERMISSION_SDK = 33;

type CapacitorState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function fromCapacitor(state: CapacitorState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The Android app: camera and photos through the camera plugin, storage through the file plugin. */
export const capacitorPermissionPlatform = {
  async status(kind) {
    if (kind === 'storage') return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
    return fromCapacitor((await Camera.checkPermissions())[kind]);
  },
  async request(kind) {
    if (kind === 'storage') return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
    return fromCapacitor((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
  },
  async openAppSettings() {
    // No plugin of ours opens the system settings page.
    return false;
  },
  async androidSdkInt() {
    const info = await DeviceInfoUtils.getDeviceInfo();
    const sdk = info['version.sdkInt'];
    return typeof sdk === 'number' ? sdk : 0;
  },
} satisfies PermissionPlatform;

/**
 * The browser: its file picker and camera capture need no runtime permission, so every permission
 * this app asks for is granted, and there is no settings page to open.
 */
export const webPermissionPlatform = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  async openAppSettings() {
    return false;
  },
  async androidSdkInt() {
    return 0;
  },
} satisfies PermissionPlatform;

export class MemoryPermissionPlatform implements PermissionPlatform {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  /** What a system request answers, by kind (granted when not set). */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  settingsOpened = 0;
  settingsOpen = true;
  /** The status a permission has after a visit to the settings page (unchanged when not set). */
  readonly afterSettings = new Map<PermissionKind, PermissionStatus>();
  sdkInt = 33;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    for (const [kind, status] of this.afterSettings) this.statuses.set(kind, status);
    return this.settingsOpen;
  }

  async androidSdkInt(): Promise<number> {
    return this.sdkInt;
  }
}

let platform: PermissionPlatform = Capacitor.isNativePlatform()
  ? capacitorPermissionPlatform
  : webPermissionPlatform;

export function setPermissionPlatform(next: PermissionPlatform): void {
  platform = next;
}

function usable(status: PermissionStatus): boolean {
  return status !== 'denied' && status !== 'permanentlyDenied';
}

/** The runtime permissions behind the pickers and the gallery saver. */
export class PermissionUtils {
  static async photosKind(): Promise<PermissionKind> {
    return (await platform.androidSdkInt()) >= PHOTOS_PERMISSION_SDK ? 'photos' : 'storage';
  }

  static async hasPhotosPermission(): Promise<boolean> {
    return usable(await platform.status(await PermissionUtils.photosKind()));
  }

  static async requestPhotosPermission(): Promise<boolean> {
    return PermissionUtils.request(await PermissionUtils.photosKind());
  }

  static async hasCameraPermission(): Promise<boolean> {
    return usable(await platform.status('camera'));
  }

  static async requestCameraPermission(): Promise<boolean> {
    return PermissionUtils.request('camera');
  }

  static async hasPermissionForCapture(): Promise<boolean> {
    return usable(await platform.status('storage'));
  }

  static async requestPermissionForCapture(): Promise<boolean> {
    return PermissionUtils.request('storage');
  }

  /** The storage permission's status as the platform reports it now. */
  static storageStatus(): Promise<PermissionStatus> {
    return platform.status('storage');
  }

  /**
   * Denied: ask the system; true exactly when granted. Permanently denied: send the user to the
   * app's settings page; opening it grants nothing, so the answer is whether the permission is
   * usable afterwards. Any other status is usable.
   */
  private static async request(kind: PermissionKind): Promise<boolean> {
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
