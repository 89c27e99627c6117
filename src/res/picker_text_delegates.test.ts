/*
 * Checks which of the three text sets a locale gets for each picker, then how the camera hints are
 * put together. Every row of the locale table goes through both functions, so the photo-library
 * picker and the camera cannot drift into different languages. The rows also pin that "zh" without
 * CN or TW as its country reads English.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './app_locale';
import {
  assetPickerTextDelegateFromLocale,
  cameraPickerTextDelegateFromLocale,
  EnglishAssetPickerTextDelegate,
  EnglishCameraPickerTextDelegate,
  ZHCNAssetPickerTextDelegate,
  ZHCNCameraPickerTextDelegate,
  ZHTWAssetPickerTextDelegate,
  ZHTWCameraPickerTextDelegate,
} from './picker_text_delegates';

describe('picker text sets by locale', () => {
  // The "tw" row passes because the country is upper-cased before the comparison.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, ZHCNAssetPickerTextDelegate, ZHCNCameraPickerTextDelegate],
    [{ languageCode: 'zh', countryCode: 'TW' }, ZHTWAssetPickerTextDelegate, ZHTWCameraPickerTextDelegate],
    [{ languageCode: 'zh', countryCode: 'tw' }, ZHTWAssetPickerTextDelegate, ZHTWCameraPickerTextDelegate],
    [{ languageCode: 'zh' }, EnglishAssetPickerTextDelegate, EnglishCameraPickerTextDelegate],
    [
      { languageCode: 'zh', countryCode: '' },
      EnglishAssetPickerTextDelegate,
      EnglishCameraPickerTextDelegate,
    ],
    [
      { languageCode: 'zh', countryCode: 'HK' },
      EnglishAssetPickerTextDelegate,
      EnglishCameraPickerTextDelegate,
    ],
    [
      { languageCode: 'fr', countryCode: 'FR' },
      EnglishAssetPickerTextDelegate,
      EnglishCameraPickerTextDelegate,
    ],
    [null, EnglishAssetPickerTextDelegate, EnglishCameraPickerTextDelegate],
  ] as [AppLocale | null, unknown, unknown][])('%j', (locale, asset, camera) => {
    // For objects `toBe` compares identity, so the function has to hand out the exported constant
    // itself; an equal copy would fail.
    expect(assetPickerTextDelegateFromLocale(locale)).toBe(asset);
    expect(cameraPickerTextDelegateFromLocale(locale)).toBe(camera);
  });

  it('joins the traditional-Chinese lens and flash words into their hints', () => {
    // The word for "front", 前置, lands in the middle of the sentence.
    expect(ZHTWCameraPickerTextDelegate.switchLensHint('front')).toBe('切換至前置攝影機');
    expect(ZHTWCameraPickerTextDelegate.cameraPreviewDescription('back')).toBe('後置畫面預覽');
    expect(ZHTWCameraPickerTextDelegate.flashModeLabel('whenShooting')).toBe('閃光模式: 拍照時閃光');
  });
});
