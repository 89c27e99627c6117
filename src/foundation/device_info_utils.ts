import { Device, type DeviceInfo } from '@capacitor/device';

export type DeviceInfoValue = string | number | boolean | string[] | null;

/** The device-information client. */
export interface DeviceInfoClient {
  getInfo(): Promise<DeviceInfo>;
}

/** A platform failure: the client could not answer at all. */
export class PlatformException extends Error {}

export const capacitorDeviceInfoClient = {
  async getInfo() {
    try {
      return await Device.getInfo();
    } catch (error) {
      throw new PlatformException(String(error));
    }
  },
} satisfies DeviceInfoClient;

/** The 27 keys of the build information, in order. */
export const DEVICE_INFO_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
  'serialNumber',
] as const;

export type DeviceInfoKey = (typeof DEVICE_INFO_KEYS)[number];

/** What the device plugin knows of each key; the rest is absent (null). */
function buildInfoValue(info: DeviceInfo, key: DeviceInfoKey): DeviceInfoValue {
  switch (key) {
    case 'version.sdkInt':
      return info.androidSDKVersion ?? null;
    case 'version.release':
      return info.osVersion ?? null;
    case 'version.baseOS':
      return info.operatingSystem ?? null;
    case 'brand':
    case 'manufacturer':
      return info.manufacturer ?? null;
    case 'model':
      return info.model ?? null;
    case 'product':
    case 'device':
      return info.name ?? info.model ?? null;
    case 'isPhysicalDevice':
      return !info.isVirtual;
    case 'type':
      return info.platform ?? null;
    default:
      return null;
  }
}

/** Android build information, as a map of 27 keys. */
export class DeviceInfoUtils {
  private static _client: DeviceInfoClient | null = null;

  static get deviceInfoPlugin(): DeviceInfoClient {
    DeviceInfoUtils._client ??= capacitorDeviceInfoClient;
    return DeviceInfoUtils._client;
  }

  static setClient(client: DeviceInfoClient): void {
    DeviceInfoUtils._client = client;
  }

  /** Asked anew at each call; a platform failure gives the one entry "Error:". */
  static async getDeviceInfo(): Promise<Record<string, DeviceInfoValue>> {
    let info: DeviceInfo;
    try {
      info = await DeviceInfoUtils.deviceInfoPlugin.getInfo();
    } catch (error) {
      if (error instanceof PlatformException) return { 'Error:': 'Failed to get platform version.' };
      throw error;
    }
    const map: Record<string, DeviceInfoValue> = {};
    for (const key of DEVICE_INFO_KEYS) map[key] = buildInfoValue(info, key);
    return map;
  }
}
