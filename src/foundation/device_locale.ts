import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** A locale as language and optional country ("zh" / "CN"). */
export interface DeviceLocale {
  languageCode: string;
  countryCode: string | null;
}

export interface DeviceLocales {
  /** The device's first preferred locale. */
  preferred(): Promise<DeviceLocale>;
}

const ENGLISH_US: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

/** "zh-Hant-TW" → zh / TW, "en_US" → en / US, "fr" → fr / null; "" reads as English (United States). */
export function parseLocaleTag(tag: string | null | undefined): DeviceLocale {
  const parts = (tag ?? '').trim().split(/[-_]/).filter(Boolean);
  if (parts.length === 0 || !/^[A-Za-z]{2,8}$/.test(parts[0])) return ENGLISH_US;
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: parts[0].toLowerCase(), countryCode: region ? region.toUpperCase() : null };
}

export const capacitorDeviceLocales = {
  async preferred() {
    if (Capacitor.isNativePlatform()) {
      try {
        return parseLocaleTag((await Device.getLanguageTag()).value);
      } catch {
        // fall through to the web view's own languages
      }
    }
    const languages = typeof navigator !== 'undefined' ? navigator.languages : undefined;
    return parseLocaleTag(languages?.[0] ?? (typeof navigator !== 'undefined' ? navigator.language : ''));
  },
} satisfies DeviceLocales;

export class MemoryDeviceLocales implements DeviceLocales {
  constructor(public locale: DeviceLocale = ENGLISH_US) {}

  async preferred(): Promise<DeviceLocale> {
    return this.locale;
  }
}

let current: DeviceLocales = capacitorDeviceLocales;

export function deviceLocales(): DeviceLocales {
  return current;
}

export function setDeviceLocales(next: DeviceLocales): void {
  current = next;
}
