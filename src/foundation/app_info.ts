/*
 * Gives the app's name, package, version and build number from one of two sources: the native
 * platform's own record, or build settings with fixed defaults on the web. The source is picked
 * when the class is loaded and can be replaced afterwards, which affects later queries only.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppInfoMap {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed app's package information. */
export interface AppInfoClient {
  getInfo(): Promise<AppInfoMap>;
}

type Env = Record<string, string | boolean | undefined>;
/**
 * An empty or non-text setting counts as unset, so the defaults behind ?? apply to it too; without
 * this an empty name would be shown as it is.
 */
const env = (name: string): string | undefined => {
  const value = (import.meta as ImportMeta & { env?: Env }).env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

export const capacitorAppInfoClient = {
  async getInfo() {
    const info = await App.getInfo();
    // The plugin's id and build are renamed here to the fields that the web source fills as well.
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
} satisfies AppInfoClient;

/** A web build has no package: its identity comes from the build settings. */
export const webAppInfoClient = {
  async getInfo() {
    return {
      appName: env('VITE_APP_NAME') ?? 'Mivo',
      packageName: env('VITE_APP_ID') ?? 'com.mivo.diary',
      version: env('VITE_APP_VERSION') ?? '1.0.0',
      buildNumber: env('VITE_APP_BUILD') ?? '1',
    };
  },
} satisfies AppInfoClient;

export class AppInfo {
  private static client: AppInfoClient = Capacitor.isNativePlatform()
    ? capacitorAppInfoClient
    : webAppInfoClient;

  static setClient(client: AppInfoClient): void {
    AppInfo.client = client;
  }

  /** Asked anew at each call. */
  static getAppInfo(): Promise<AppInfoMap> {
    return AppInfo.client.getInfo();
  }
}
