import { Config } from '../biz_config/config';
import { LocalStorageOperation, StorageKeys } from '../biz_foundation/local_storage_operation';
import { SharedPreferenceUtil } from '../biz_foundation/shared_preference_util';
import { AppInfo } from '../foundation/app_info';
import { DeviceInfoUtils } from '../foundation/device_info_utils';

/** The device values of the common headers. */
export interface RequestDeviceInfo {
  model?: string | null;
  /** The base-system text, not the release number. */
  baseOS?: string | null;
  /** The product name, not the brand. */
  product?: string | null;
}

/** Where the common headers come from, behind one seam so tests and the platform layer can supply them. */
export interface RequestHeaderSources {
  deviceInfo(): Promise<RequestDeviceInfo>;
  appVersion(): Promise<string>;
  storedLanguage(): Promise<string | null>;
  storedAuthToken(): Promise<string>;
  /** The IANA time-zone name; throws when the platform gives none. */
  timeZoneName(): string;
  themeMode(): number;
}

let timeZone: string | null = null;

/**
 * The platform's time-zone name, read once: the first date formatter of a page costs a start-up's
 * worth of time on a slow phone, and every request sends the name.
 */
function cachedTimeZoneName(): string {
  timeZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return timeZone;
}

export const defaultRequestHeaderSources: RequestHeaderSources = {
  deviceInfo: async () => {
    const info = await DeviceInfoUtils.getDeviceInfo();
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { model: text(info.model), baseOS: text(info['version.baseOS']), product: text(info.product) };
  },
  appVersion: async () => (await AppInfo.getAppInfo()).version ?? '',
  storedLanguage: () => SharedPreferenceUtil.getString(StorageKeys.lang),
  storedAuthToken: () => LocalStorageOperation.getAuthToken(),
  timeZoneName: () => {
    const zone = cachedTimeZoneName();
    if (!zone) throw new Error('the platform gives no time-zone name');
    return zone;
  },
  themeMode: () => Config.themeMode,
};
