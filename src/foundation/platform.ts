import { Capacitor } from '@capacitor/core';
import { type AppShell, capacitorAppShell, setAppShell } from './app_shell';
import { type Clipboard, capacitorClipboard, setClipboard } from './clipboard';
import { type Connectivity, capacitorConnectivity, setConnectivity } from './connectivity';
import { capacitorDeviceLocales, type DeviceLocales, setDeviceLocales } from './device_locale';
import {
  type DiaryPictureFiles,
  defaultDiaryPictureFiles,
  setDiaryPictureFiles,
} from './diary_picture_files';
import {
  type DisplayedPictureCache,
  deviceDisplayedPictureCache,
  setDisplayedPictureCache,
} from './displayed_picture_cache';
import type { FileShare } from './file_share';
import { downloadGallerySaver, type GallerySaver, setGallerySaver } from './gallery_saver';
import { capacitorHaptics, type HapticsFacility, setHapticsFacility } from './haptics';
import { type HeicConverter, heicToConverter, setHeicConverter } from './image/heic_converter';
import type { ImageEncoder } from './image/image_encoder';
import { setImageEncoder, workerEncoderOnFirstUse } from './image/image_encoder_facility';
import { type FileChooser, inputFileChooser, setFileChooser } from './image_picker/file_chooser';
import { capacitorKeyValueStore, type KeyValueStore, setKeyValueStore } from './key_value_store';
import { deviceKeyboard, type KeyboardFacility, setKeyboard } from './keyboard';
import { loadedOnFirstUse } from './loaded_on_first_use';
import { type PermissionPlatform, setPermissionPlatform, webPermissionPlatform } from './permission_platform';
import { type PictureFileStore, setPictureFileStore, tempPictureFileStore } from './picture_files';
import {
  decodesToPicture,
  type ElementRenderer,
  htmlToImageRenderer,
  type PictureCheck,
  setElementRenderer,
  setPictureCheck,
} from './screen_capture';
import { capacitorShareSheet, type ShareSheet, setShareSheet } from './share_sheet';
import { capacitorStatusBar, type StatusBar, setStatusBar } from './status_bar';
import { mediaQuerySystemBrightness, type SystemBrightness, setSystemBrightness } from './system_brightness';
import { capacitorTempFiles, setTempFiles, type TempFiles } from './temp_files';
import { deviceUniqueMillis, setUniqueMillis, type UniqueMillis } from './unique_millis';
import type { XlsxWriter } from './xlsx/xlsx_writer';

/**
 * The device facilities the app runs on, one module each. The real ones must stay light to import:
 * a plugin or a large library loads with a facility's first use, not with the first page.
 */
export interface PlatformFacilities {
  appShell: AppShell;
  clipboard: Clipboard;
  connectivity: Connectivity;
  deviceLocales: DeviceLocales;
  diaryPictureFiles: DiaryPictureFiles;
  displayedPictures: DisplayedPictureCache;
  elementRenderer: ElementRenderer;
  fileChooser: FileChooser;
  /**
   * Has no setter call in `installPlatform`; it is handed on through the object that function
   * returns.
   */
  fileShare: FileShare;
  /**
   * `PictureSaveUtils` treats a false answer and a thrown error alike: both mean the picture was
   * not saved.
   */
  gallerySaver: GallerySaver;
  haptics: HapticsFacility;
  heicConverter: HeicConverter;
  imageEncoder: ImageEncoder;
  keyboard: KeyboardFacility;
  keyValueStore: KeyValueStore;
  permissions: PermissionPlatform;
  /**
   * When this answers false, a capture fails and no file is written.
   */
  pictureCheck: PictureCheck;
  pictureFiles: PictureFileStore;
  shareSheet: ShareSheet;
  statusBar: StatusBar;
  systemBrightness: SystemBrightness;
  tempFiles: TempFiles;
  /** The clock that names compressed pictures. */
  uniqueMillis: UniqueMillis;
  /**
   * Like `fileShare`, reached through the returned object and not through a setter.
   */
  xlsxWriter: XlsxWriter;
}

// Stand-ins for the facilities whose code is not needed to draw the first page: it loads with their first use.
const devicePermissions: PermissionPlatform = Capacitor.isNativePlatform()
  ? loadedOnFirstUse(
      async () => (await import('./capacitor_permissions')).capacitorPermissionPlatform,
      ['status', 'request', 'openAppSettings', 'androidSdkInt'],
    )
  : webPermissionPlatform;

/**
 * The loader runs later, so the method names are given by hand: the real object does not exist
 * until the import resolves.
 */
const deviceFileShare: FileShare = loadedOnFirstUse(
  async () => (await import('./file_share')).deviceFileShare,
  ['shareFile'],
);

/** In a worker where one can run. */
const deviceXlsxWriter: XlsxWriter = loadedOnFirstUse(async () => {
  const { inlineXlsxWriter, WorkerXlsxWriter } = await import('./xlsx/xlsx_writer');
  // `typeof` can test a global that may not exist, where naming `Worker` directly would throw. The
  // choice is made when the writer is loaded, not when this module is.
  return typeof Worker === 'undefined' ? inlineXlsxWriter : new WorkerXlsxWriter();
}, ['write']);

/**
 * Built once when the module loads, so the native-or-web choice behind `devicePermissions` is
 * fixed from then on. The type makes a facility missing from this list a compile error.
 */
export const capacitorPlatform: PlatformFacilities = {
  appShell: capacitorAppShell,
  clipboard: capacitorClipboard,
  connectivity: capacitorConnectivity,
  deviceLocales: capacitorDeviceLocales,
  diaryPictureFiles: defaultDiaryPictureFiles,
  displayedPictures: deviceDisplayedPictureCache,
  elementRenderer: htmlToImageRenderer,
  fileChooser: inputFileChooser,
  fileShare: deviceFileShare,
  gallerySaver: downloadGallerySaver,
  haptics: capacitorHaptics,
  heicConverter: heicToConverter,
  imageEncoder: workerEncoderOnFirstUse,
  keyboard: deviceKeyboard,
  keyValueStore: capacitorKeyValueStore,
  permissions: devicePermissions,
  pictureCheck: decodesToPicture,
  pictureFiles: tempPictureFileStore,
  shareSheet: capacitorShareSheet,
  statusBar: capacitorStatusBar,
  systemBrightness: mediaQuerySystemBrightness,
  tempFiles: capacitorTempFiles,
  uniqueMillis: deviceUniqueMillis,
  xlsxWriter: deviceXlsxWriter,
};

/**
 * Puts the facilities in force for the whole process: the real ones, with whichever a test replaces.
 * This is the only caller of the facility modules' setters.
 */
export function installPlatform(replacements: Partial<PlatformFacilities> = {}): PlatformFacilities {
  // Always starts from the defaults, not from what is in force now: after `installPlatform({
  // permissions: fake })`, a plain `installPlatform()` brings `devicePermissions` back. The spread
  // makes a new object, leaving `capacitorPlatform` unchanged. A key present with the value
  // undefined still overrides its default.
  const facilities = { ...capacitorPlatform, ...replacements };
  setAppShell(facilities.appShell);
  setClipboard(facilities.clipboard);
  setConnectivity(facilities.connectivity);
  setDeviceLocales(facilities.deviceLocales);
  setDiaryPictureFiles(facilities.diaryPictureFiles);
  setDisplayedPictureCache(facilities.displayedPictures);
  setElementRenderer(facilities.elementRenderer);
  setFileChooser(facilities.fileChooser);
  setGallerySaver(facilities.gallerySaver);
  setHapticsFacility(facilities.haptics);
  setHeicConverter(facilities.heicConverter);
  setImageEncoder(facilities.imageEncoder);
  setKeyboard(facilities.keyboard);
  setKeyValueStore(facilities.keyValueStore);
  // Takes effect at the next `permissionPlatform()` call. A permission request already under way
  // keeps the platform it fetched at its start.
  setPermissionPlatform(facilities.permissions);
  setPictureCheck(facilities.pictureCheck);
  setPictureFileStore(facilities.pictureFiles);
  setShareSheet(facilities.shareSheet);
  setStatusBar(facilities.statusBar);
  setSystemBrightness(facilities.systemBrightness);
  // The default picture store calls `tempFiles()` on each operation instead of holding on to a
  // result, so replacing only `tempFiles` redirects picture files too, and the order of these two
  // setters does not matter.
  setTempFiles(facilities.tempFiles);
  setUniqueMillis(facilities.uniqueMillis);
  // The merged set, including `fileShare` and `xlsxWriter`, which the calls above do not install.
  return facilities;
}
