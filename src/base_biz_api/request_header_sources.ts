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

/**
 * Where the common headers come from. The device's own values have defaults here; the stored language,
 * the sign-in token and the theme belong to the app and are handed in where it is put together.
 */
export interface RequestHeaderSources {
  deviceInfo(): Promise<RequestDeviceInfo>;
  appVersion(): Promise<string>;
  storedLanguage(): Promise<string | null>;
  storedAuthToken(): Promise<string>;
  /** The IANA time-zone name; throws when the platform gives none. */
  timeZoneName(): string;
  themeMode(): number;
}

export type DeviceHeaderSources = Pick<RequestHeaderSources, 'deviceInfo' | 'appVersion' | 'timeZoneName'>;

/** What the app hands the client: its own sources, and any device source it replaces. */
export type AppHeaderSources = Omit<RequestHeaderSources, keyof DeviceHeaderSources> &
  Partial<DeviceHeaderSources>;

let timeZone: string | null = null;

/**
 * The platform's time-zone name, read once: the first date formatter of a page costs a start-up's
 * worth of time on a slow phone, and every request sends the name.
 */
function cachedTimeZoneName(): string {
  timeZone ??= Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return timeZone;
}

/** The device, app and time-zone values as the platform gives them. */
export const deviceHeaderSources: DeviceHeaderSources = {
  deviceInfo: async () => {
    const info = await DeviceInfoUtils.getDeviceInfo();
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { model: text(info.model), baseOS: text(info['version.baseOS']), product: text(info.product) };
  },
  appVersion: async () => (await AppInfo.getAppInfo()).version ?? '',
  timeZoneName: () => {
    const zone = cachedTimeZoneName();
    if (!zone) throw new Error('the platform gives no time-zone name');
    return zone;
  },
};
