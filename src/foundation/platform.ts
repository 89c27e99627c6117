import { type AppShell, capacitorAppShell, setAppShell } from './app_shell';
import { type Clipboard, capacitorClipboard, setClipboard } from './clipboard';
import { type Connectivity, capacitorConnectivity, setConnectivity } from './connectivity';
import { capacitorDeviceLocales, type DeviceLocales, setDeviceLocales } from './device_locale';
import {
  type DiaryPictureFiles,
  defaultDiaryPictureFiles,
  setDiaryPictureFiles,
} from './diary_picture_files';
import { capacitorKeyValueStore, type KeyValueStore, setKeyValueStore } from './key_value_store';
import { type PictureFileStore, setPictureFileStore, tempPictureFileStore } from './picture_files';
import { capacitorStatusBar, type StatusBar, setStatusBar } from './status_bar';
import { mediaQuerySystemBrightness, type SystemBrightness, setSystemBrightness } from './system_brightness';
import { capacitorTempFiles, setTempFiles, type TempFiles } from './temp_files';

/** The device facilities the app runs on, one module each. */
export interface PlatformFacilities {
  appShell: AppShell;
  clipboard: Clipboard;
  connectivity: Connectivity;
  deviceLocales: DeviceLocales;
  diaryPictureFiles: DiaryPictureFiles;
  keyValueStore: KeyValueStore;
  pictureFiles: PictureFileStore;
  statusBar: StatusBar;
  systemBrightness: SystemBrightness;
  tempFiles: TempFiles;
}

export const capacitorPlatform: PlatformFacilities = {
  appShell: capacitorAppShell,
  clipboard: capacitorClipboard,
  connectivity: capacitorConnectivity,
  deviceLocales: capacitorDeviceLocales,
  diaryPictureFiles: defaultDiaryPictureFiles,
  keyValueStore: capacitorKeyValueStore,
  pictureFiles: tempPictureFileStore,
  statusBar: capacitorStatusBar,
  systemBrightness: mediaQuerySystemBrightness,
  tempFiles: capacitorTempFiles,
};

/**
 * Puts the facilities in force for the whole process: the real ones, with whichever a test replaces.
 * This is the only caller of the facility modules' setters.
 */
export function installPlatform(replacements: Partial<PlatformFacilities> = {}): PlatformFacilities {
  const facilities = { ...capacitorPlatform, ...replacements };
  setAppShell(facilities.appShell);
  setClipboard(facilities.clipboard);
  setConnectivity(facilities.connectivity);
  setDeviceLocales(facilities.deviceLocales);
  setDiaryPictureFiles(facilities.diaryPictureFiles);
  setKeyValueStore(facilities.keyValueStore);
  setPictureFileStore(facilities.pictureFiles);
  setStatusBar(facilities.statusBar);
  setSystemBrightness(facilities.systemBrightness);
  setTempFiles(facilities.tempFiles);
  return facilities;
}
