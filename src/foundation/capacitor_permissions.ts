/*
 * Maps the permission states of two Capacitor plugins onto the app's own statuses. Checks and
 * requests take the same path: the kind picks the plugin, and the plugin's answer goes through one
 * shared mapping.
 */
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { DeviceInfoUtils } from './device_info_utils';
import type { PermissionPlatform, PermissionStatus } from './permission_platform';

type CapacitorState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function fromCapacitor(state: CapacitorState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      // A plugin "denied" becomes the permanent status, while both prompt states fall to the
      // default and read as plain "denied".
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
    // Asks for this one kind only, so a request for photos does not also prompt for the camera.
    return fromCapacitor((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
  },
  async openAppSettings() {
    // No plugin of ours opens the system settings page.
    return false;
  },
  async androidSdkInt() {
    const info = await DeviceInfoUtils.getDeviceInfo();
    const sdk = info['version.sdkInt'];
    // A failed device query returns a map without this key, which gives 0 here.
    return typeof sdk === 'number' ? sdk : 0;
  },
} satisfies PermissionPlatform;
