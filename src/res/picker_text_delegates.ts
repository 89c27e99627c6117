/*
 * Holds the fixed texts of the photo-library picker and the camera view in traditional Chinese,
 * simplified Chinese and English, and picks a set by locale. The photo-library sets are plain
 * constants, while the camera sets are built once, at module load, by `cameraDelegate`, which
 * joins lens and flash words into sentences. Both exported functions at the end name the locale
 * through `pickerLocaleName`, so one locale gives both pickers the same language. They return the
 * shared constants rather than new objects.
 */
import type { AppLocale } from './app_locale';

/** Texts of the photo-library picker. */
export interface AssetPickerTextDelegate {
  /**
   * Both Chinese sets carry "zh" here, so this field cannot tell them apart. It names the language
   * of the texts, not of the locale asked for: a French locale gets a set that says "en".
   */
  readonly languageCode: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly edit: string;
  readonly gifIndicator: string;
  readonly loadFailed: string;
  readonly original: string;
  readonly preview: string;
  readonly select: string;
  readonly emptyList: string;
  readonly unSupportedAssetType: string;
  /**
   * From here to `accessiblePathName` the texts deal with an app that may see just part of the
   * library, offering both the way to the system settings and the way to go on with limited
   * access. Reword them together.
   */
  readonly unableToAccessAll: string;
  readonly viewingLimitedAssetsTip: string;
  readonly changeAccessibleLimitedAssets: string;
  readonly accessAllTip: string;
  readonly goToSystemSettings: string;
  readonly accessLimitedAssets: string;
  readonly accessiblePathName: string;
  readonly sTypeAudioLabel: string;
  readonly sTypeImageLabel: string;
  readonly sTypeVideoLabel: string;
  readonly sTypeOtherLabel: string;
  readonly sActionPlayHint: string;
  readonly sActionPreviewHint: string;
  readonly sActionSelectHint: string;
  readonly sActionSwitchPathLabel: string;
  readonly sActionUseCameraHint: string;
  readonly sNameDurationLabel: string;
  readonly sUnitAssetCountLabel: string;
}

/**
 * Also the key type of the lens words given to `cameraDelegate`: a lens added here fails the type
 * check until each language has a word for it.
 */
export type CameraLens = 'back' | 'front' | 'external';
/**
 * Works like `CameraLens`: each mode needs a word in every `flashWords` table.
 */
export type FlashMode = 'always' | 'whenShooting' | 'auto' | 'off';

/** Texts of the camera capture view; lens and flash texts are built from their words. */
export interface CameraPickerTextDelegate {
  readonly languageCode: string;
  readonly shootingTips: string;
  readonly shootingButtonHint: string;
  readonly loadFailed: string;
  readonly saving: string;
  readonly confirm: string;
  readonly previewDescription: string;
  readonly focusHint: string;
  readonly stopRecordingHint: string;
  /**
   * The bare word for the lens; the next two methods put the same word into a sentence.
   */
  lensName(lens: CameraLens): string;
  switchLensHint(lens: CameraLens): string;
  cameraPreviewDescription(lens: CameraLens): string;
  flashModeLabel(mode: FlashMode): string;
}

/** The app's own traditional-Chinese texts of the photo-library picker. */
export const ZHTWAssetPickerTextDelegate: AssetPickerTextDelegate = {
  languageCode: 'zh',
  confirm: '確認',
  cancel: '取消',
  edit: '編輯',
  gifIndicator: 'GIF',
  loadFailed: '加載失敗',
  original: '原圖',
  preview: '預覽',
  select: '選擇',
  emptyList: '列表為空',
  unSupportedAssetType: '尚未支援的資源類型',
  unableToAccessAll: '無法訪問所有資源',
  viewingLimitedAssetsTip: '應用只能訪問部分資源和相簿',
  changeAccessibleLimitedAssets: '點擊設置可訪問的資源',
  accessAllTip: '你已設置應用只能訪問設備部分資源，建議允許訪問「所有資源」',
  goToSystemSettings: '前往系統設置',
  accessLimitedAssets: '繼續訪問部分資源',
  accessiblePathName: '可訪問的資源',
  sTypeAudioLabel: '音頻',
  sTypeImageLabel: '圖片',
  sTypeVideoLabel: '視頻',
  sTypeOtherLabel: '其他資源',
  sActionPlayHint: '播放',
  sActionPreviewHint: '預覽',
  sActionSelectHint: '選中',
  sActionSwitchPathLabel: '切換路徑',
  sActionUseCameraHint: '使用相機',
  sNameDurationLabel: '時長',
  sUnitAssetCountLabel: '數量',
};

/**
 * The simplified-Chinese set, handed out for "zh_CN" alone. The interface has no optional field,
 * so a text left out here fails the type check instead of showing up blank.
 */
export const ZHCNAssetPickerTextDelegate: AssetPickerTextDelegate = {
  languageCode: 'zh',
  confirm: '确认',
  cancel: '取消',
  edit: '编辑',
  gifIndicator: 'GIF',
  loadFailed: '加载失败',
  original: '原图',
  preview: '预览',
  select: '选择',
  emptyList: '列表为空',
  unSupportedAssetType: '尚未支持的资源类型',
  unableToAccessAll: '无法访问所有资源',
  viewingLimitedAssetsTip: '应用只能访问部分资源和相册',
  changeAccessibleLimitedAssets: '点击设置可访问的资源',
  accessAllTip: '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
  goToSystemSettings: '前往系统设置',
  accessLimitedAssets: '继续访问部分资源',
  accessiblePathName: '可访问的资源',
  sTypeAudioLabel: '音频',
  sTypeImageLabel: '图片',
  sTypeVideoLabel: '视频',
  sTypeOtherLabel: '其他资源',
  sActionPlayHint: '播放',
  sActionPreviewHint: '预览',
  sActionSelectHint: '选中',
  sActionSwitchPathLabel: '切换路径',
  sActionUseCameraHint: '使用相机',
  sNameDurationLabel: '时长',
  sUnitAssetCountLabel: '数量',
};

/**
 * The English set is also the default: a null locale, any other language, and Chinese with a
 * country other than CN or TW all end here.
 */
export const EnglishAssetPickerTextDelegate: AssetPickerTextDelegate = {
  languageCode: 'en',
  confirm: 'Confirm',
  cancel: 'Cancel',
  edit: 'Edit',
  gifIndicator: 'GIF',
  loadFailed: 'Load failed',
  original: 'Origin',
  preview: 'Preview',
  select: 'Select',
  emptyList: 'Empty list',
  unSupportedAssetType: 'Unsupported type of media.',
  unableToAccessAll: 'Unable to access all media on the device',
  viewingLimitedAssetsTip: 'Only the media and albums this app may access are shown.',
  changeAccessibleLimitedAssets: 'Tap to choose the accessible media',
  accessAllTip:
    'The app can access only some media on this device. Allow access to all media in the system settings.',
  goToSystemSettings: 'Go to system settings',
  accessLimitedAssets: 'Continue with limited access',
  accessiblePathName: 'Accessible media',
  sTypeAudioLabel: 'Audio',
  sTypeImageLabel: 'Image',
  sTypeVideoLabel: 'Video',
  sTypeOtherLabel: 'Other media',
  sActionPlayHint: 'play',
  sActionPreviewHint: 'preview',
  sActionSelectHint: 'select',
  sActionSwitchPathLabel: 'switch path',
  sActionUseCameraHint: 'use camera',
  sNameDurationLabel: 'duration',
  sUnitAssetCountLabel: 'count',
};

/**
 * Builds one language's camera texts from its fixed texts, its words and its sentence patterns.
 * `base` leaves out the four methods, so a caller cannot pass them by mistake; they are made here,
 * the same way for all languages.
 */
function cameraDelegate(
  base: Omit<
    CameraPickerTextDelegate,
    'lensName' | 'switchLensHint' | 'cameraPreviewDescription' | 'flashModeLabel'
  >,
  lensWords: Record<CameraLens, string>,
  flashWords: Record<FlashMode, string>,
  join: {
    /**
     * Sentence patterns are functions because the place of the word differs: the Chinese switch
     * hint has it in the middle, the preview text at the start.
     */
    switchLens: (lens: string) => string;
    preview: (lens: string) => string;
    flash: (mode: string) => string;
  },
): CameraPickerTextDelegate {
  // The methods close over the arguments and do not use `this`, so they still work when detached
  // from the object and passed as callbacks.
  return {
    ...base,
    lensName: (lens) => lensWords[lens],
    switchLensHint: (lens) => join.switchLens(lensWords[lens]),
    cameraPreviewDescription: (lens) => join.preview(lensWords[lens]),
    // Two steps: the mode picks the word, then the pattern wraps it. In English, "off" gives
    // "Off", then "Flash mode: Off".
    flashModeLabel: (mode) => join.flash(flashWords[mode]),
  };
}

/** The app's own traditional-Chinese texts of the camera capture view. */
export const ZHTWCameraPickerTextDelegate: CameraPickerTextDelegate = cameraDelegate(
  {
    languageCode: 'zh',
    shootingTips: '輕觸拍照',
    shootingButtonHint: '拍照',
    loadFailed: '加載失敗',
    saving: '保存中…',
    confirm: '確認',
    previewDescription: '預覽',
    focusHint: '手動聚焦',
    stopRecordingHint: '停止錄影',
  },
  { back: '後置', front: '前置', external: '外置' },
  { always: '始終閃光', whenShooting: '拍照時閃光', auto: '自動', off: '關閉' },
  {
    switchLens: (lens) => `切換至${lens}攝影機`,
    preview: (lens) => `${lens}畫面預覽`,
    flash: (mode) => `閃光模式: ${mode}`,
  },
);

export const ZHCNCameraPickerTextDelegate: CameraPickerTextDelegate = cameraDelegate(
  {
    languageCode: 'zh',
    shootingTips: '轻触拍照',
    shootingButtonHint: '拍照',
    loadFailed: '加载失败',
    saving: '保存中…',
    confirm: '确认',
    previewDescription: '预览',
    focusHint: '手动对焦',
    stopRecordingHint: '停止录像',
  },
  { back: '后置', front: '前置', external: '外置' },
  { always: '始终闪光', whenShooting: '拍照时闪光', auto: '自动', off: '关闭' },
  {
    // The simplified set words this hint differently from the traditional one (摄像头 against 攝影機),
    // so neither can be made by converting characters. For "back" it reads 切换至后置摄像头.
    switchLens: (lens) => `切换至${lens}摄像头`,
    preview: (lens) => `${lens}画面预览`,
    flash: (mode) => `闪光模式: ${mode}`,
  },
);

export const EnglishCameraPickerTextDelegate: CameraPickerTextDelegate = cameraDelegate(
  {
    languageCode: 'en',
    shootingTips: 'Tap to take photo.',
    shootingButtonHint: 'Shooting button',
    loadFailed: 'Load failed',
    saving: 'Saving…',
    confirm: 'Confirm',
    previewDescription: 'Preview',
    focusHint: 'Manually focus',
    stopRecordingHint: 'Stop recording',
  },
  { back: 'back', front: 'front', external: 'external' },
  { always: 'Always flash', whenShooting: 'Flash when shooting', auto: 'Auto', off: 'Off' },
  {
    // The English lens words are lower case to fit inside this sentence: "front" gives "Switch to
    // the front camera". Capitalising them for the preview text, which starts with the word, would
    // change this hint as well.
    switchLens: (lens) => `Switch to the ${lens} camera`,
    preview: (lens) => `${lens} camera preview`,
    flash: (mode) => `Flash mode: ${mode}`,
  },
);

/**
 * "zh_CN" or "zh_TW" when the locale is exactly one of them, else "en". Unlike the translation
 * lookup, another Chinese locale ("zh", "zh_HK") gets the English picker texts.
 */
function pickerLocaleName(locale: AppLocale | null): 'zh_CN' | 'zh_TW' | 'en' {
  // A null locale is settled first, since the next lines read its fields.
  if (!locale) return 'en';
  const language = locale.languageCode.toLowerCase();
  // Case is evened out on both parts, so "ZH" with "tw" becomes "zh_TW". Without a country the
  // name is the language alone, such as "zh", which matches neither Chinese name below.
  const name = locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
  // The comparison also narrows the string to the two literal names, so the return type holds
  // without a cast. "zh_HK" matches neither and becomes "en".
  return name === 'zh_CN' || name === 'zh_TW' ? name : 'en';
}

/**
 * The photo-library texts for a locale. There is a set for any input, null included, so callers
 * need no check of their own.
 */
export function assetPickerTextDelegateFromLocale(locale: AppLocale | null): AssetPickerTextDelegate {
  const name = pickerLocaleName(locale);
  if (name === 'zh_CN') return ZHCNAssetPickerTextDelegate;
  // The last branch catches whatever is left. A name added to `pickerLocaleName` needs its own
  // branch here and in the camera function below; without one it would get English and the type
  // check would not complain.
  return name === 'zh_TW' ? ZHTWAssetPickerTextDelegate : EnglishAssetPickerTextDelegate;
}

/**
 * The camera counterpart, with the same branches in the same order: "zh" with "CN" gives the
 * simplified set, "zh" with "TW" the traditional one, "fr" with "FR" the English one.
 */
export function cameraPickerTextDelegateFromLocale(locale: AppLocale | null): CameraPickerTextDelegate {
  const name = pickerLocaleName(locale);
  if (name === 'zh_CN') return ZHCNCameraPickerTextDelegate;
  return name === 'zh_TW' ? ZHTWCameraPickerTextDelegate : EnglishCameraPickerTextDelegate;
}
