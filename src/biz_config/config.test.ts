/*
 * Checks what start-up restores, how language, theme and font size are chosen and stored, when
 * WeChat is registered, and what signing out clears. Before each test the static Config and the
 * shared session and consent objects go back to their defaults, and in-memory facilities are
 * installed. A test then seeds the store or changes a facility, runs the start-up or a Config
 * method, and compares the live objects with the stored JSON texts. Writes that the code does not
 * await are given time by settle, and bus events are gathered by eventsDuring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from '../app/app_hooks';
import { restoreAtStartUp } from '../app/start_up';
import { WechatRegistration } from '../app/wechat_registration';
import { type EventType, eventBus } from '../biz_data/event_bus';
import { ChangeFontSize, ChangeThemeMode } from '../biz_data/events';
import { PrivacyConsentStore } from '../biz_foundation/privacy_consent_store';
import { Session } from '../biz_foundation/session';
import { acceptPrivacyTerms } from '../biz_pages/splash/controllers/privacy_consent';
import { MemoryConnectivity } from '../foundation/connectivity';
import { MemoryDeviceLocales } from '../foundation/device_locale';
import { type KeyValueStore, MemoryKeyValueStore } from '../foundation/key_value_store';
import { installPlatform, type PlatformFacilities } from '../foundation/platform';
import { MemoryStatusBar } from '../foundation/status_bar';
import { MemorySystemBrightness } from '../foundation/system_brightness';
import { DarkModelColor, LightModeColor } from '../res/biz_color';
import { TranslationService } from '../res/translation_service';
import { Config } from './config';
import { FontSizeType } from './font_size_type';

let store: MemoryKeyValueStore;
let network: MemoryConnectivity;
let brightness: MemorySystemBrightness;
let device: MemoryDeviceLocales;
/** What each test puts in force over the real facilities. */
let facilities: Partial<PlatformFacilities>;
/**
 * These two objects live through the whole run, unlike the facilities, so resetConfig has to put
 * their fields back.
 */
const session = new Session();
const consent = new PrivacyConsentStore();

const stored = (key: string) => store.values.get(key);
/**
 * Values go into the map directly as JSON texts, so the text tok is held with its quotes and the
 * number 3 as a bare 3. Checks made with stored have to expect the same form.
 */
const seed = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) store.values.set(key, JSON.stringify(value));
};
/**
 * A zero timeout fires after the promise callbacks already queued, which lets store writes that
 * nobody awaits finish before a check reads them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Events of one type that reach a listener while `run` goes on. */
async function eventsDuring<T extends object>(type: EventType<T>, run: () => unknown) {
  const seen: T[] = [];
  const subscription = eventBus.on(type, (event) => seen.push(event));
  await run();
  // The subscription stays open for one more turn of the event loop, so an event delivered late is
  // still counted.
  await settle();
  subscription.cancel();
  return seen;
}

function resetConfig(): void {
  // Config keeps its state in static fields, which outlive a test. Assigning to the existing class
  // keeps its MobX observables in place.
  Object.assign(Config, {
    lang: null,
    themeMode: 0,
    bizColor: new LightModeColor(),
    fontType: FontSizeType.medium,
  });
  TranslationService.locale = null;
  Object.assign(session, { authToken: '', userId: null, createAccountTime: null });
  Object.assign(consent, { privacyFlag: false });
}

beforeEach(() => {
  resetConfig();
  store = new MemoryKeyValueStore();
  network = new MemoryConnectivity(['wifi']);
  brightness = new MemorySystemBrightness(false);
  device = new MemoryDeviceLocales({ languageCode: 'en', countryCode: 'US' });
  // Kept in a variable so that a test can spread the set and swap a single facility, as the
  // failing-store test does.
  facilities = {
    keyValueStore: store,
    connectivity: network,
    systemBrightness: brightness,
    deviceLocales: device,
    statusBar: new MemoryStatusBar(),
  };
  installPlatform(facilities);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Config.init', () => {
  it('starts a first launch with every default and writes the defaults back', async () => {
    await restoreAtStartUp({ session, privacyConsent: consent });
    await settle();
    expect(session.authToken).toBe('');
    // The reset left userId at null, so the empty text shows that the restore really ran and set
    // it.
    expect(session.userId).toBe('');
    expect(session.createAccountTime).toBeNull();
    expect(consent.privacyFlag).toBe(false);
    expect(Config.themeMode).toBe(0);
    expect(Config.fontType).toBe(FontSizeType.medium);
    expect(Config.lang).toBe('en_US');
    expect(TranslationService.locale).toBe('en_US');
    // The stored forms are JSON: 2 is the value of the medium size, and the language keeps its
    // quotes.
    expect([stored('theme'), stored('fontType'), stored('lang')]).toEqual(['0', '2', '"en_US"']);
  });

  it('restores the sign-in state and settings that were stored', async () => {
    seed({
      authToken: 'tok',
      f_user_id: 'u9',
      createAccountTime: '2024-03-05T08:09:10Z',
      privacy: true,
      fontType: 3,
      theme: 1,
      lang: 'zh_TW',
    });
    await restoreAtStartUp({ session, privacyConsent: consent });
    expect(session.authToken).toBe('tok');
    expect(session.userId).toBe('u9');
    // toISOString writes milliseconds even when they are zero, hence the .000 missing from the
    // seeded text.
    expect(session.createAccountTime?.toISOString()).toBe('2024-03-05T08:09:10.000Z');
    expect(consent.privacyFlag).toBe(true);
    expect(Config.fontType).toBe(FontSizeType.large);
    expect(Config.bizColor).toBeInstanceOf(LightModeColor);
    expect(TranslationService.locale).toBe('zh_TW');
  });

  it('reads a stored theme 3 as 2 (dark) and stores 2', async () => {
    seed({ theme: 3 });
    await restoreAtStartUp({ session, privacyConsent: consent });
    await settle();
    // _initThemeMode keeps the number it is given, and would leave 3 in themeMode with a dark
    // palette. The 2 must therefore come from the step that reads the stored mode.
    expect(Config.themeMode).toBe(2);
    expect(Config.bizColor).toBeInstanceOf(DarkModelColor);
    expect(stored('theme')).toBe('2');
  });

  // FontSizeType.fromValue finds no member for these numbers and returns null, and _initFontType
  // then falls back to medium.
  it.each([0, 4, 7, -1])(
    'starts with the medium size for a stored font type %i it never writes',
    async (value) => {
      seed({ fontType: value });
      await restoreAtStartUp({ session, privacyConsent: consent });
      expect(Config.fontType).toBe(FontSizeType.medium);
    },
  );

  // The second text has the shape of a date but month 13 and day 45; the other two do not have the
  // shape at all. The token is seeded as well to show that one bad value does not stop the others
  // from being restored.
  it.each(['not a date', '2024-13-45', '1711111111'])(
    'leaves the account creation time null for the unparsable %j and goes on',
    async (text) => {
      seed({ createAccountTime: text, authToken: 'tok' });
      await restoreAtStartUp({ session, privacyConsent: consent });
      expect(session.createAccountTime).toBeNull();
      expect(session.authToken).toBe('tok');
    },
  );

  it('completes with the defaults when the store fails on every read', async () => {
    // Reads and writes both reject, so neither loading a value nor writing a default back may make
    // the start-up fail.
    const failing: KeyValueStore = {
      get: async () => {
        throw new Error('store gone');
      },
      set: async () => {
        throw new Error('store gone');
      },
      remove: async () => {},
    };
    installPlatform({ ...facilities, keyValueStore: failing });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(restoreAtStartUp({ session, privacyConsent: consent })).resolves.toBeUndefined();
    expect(Config.fontType).toBe(FontSizeType.medium);
    expect(Config.themeMode).toBe(0);
    expect(session.authToken).toBe('');
  });
});

describe('Config.setLocale', () => {
  // The language is lowercased and the country uppercased, so FR with fr gives fr_FR. A null or
  // empty country leaves the language alone, with no underscore after it.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'FR', countryCode: 'fr' }, 'fr_FR'],
    [{ languageCode: 'de', countryCode: null }, 'de'],
    [{ languageCode: 'pt', countryCode: '' }, 'pt'],
  ])('with nothing stored takes the device locale %j and stores %j', async (locale, text) => {
    // This is the object already installed, so changing its locale takes effect without installing
    // the platform again.
    device.locale = locale;
    await Config.setLocale();
    await settle();
    expect(Config.lang).toBe(text);
    expect(TranslationService.locale).toBe(text);
    expect(stored('lang')).toBe(JSON.stringify(text));
  });

  it('keeps the stored language whatever the device says', async () => {
    seed({ lang: 'zh_HK' });
    device.locale = { languageCode: 'en', countryCode: 'GB' };
    await Config.setLocale();
    expect(TranslationService.locale).toBe('zh_HK');
  });

  it('changes nothing for a stored empty text', async () => {
    seed({ lang: '' });
    // A locale is set beforehand to show that it survives: an empty stored text still counts as
    // stored, so the device's en_US is not used either.
    TranslationService.locale = 'zh_CN';
    await Config.setLocale();
    expect(Config.lang).toBe('');
    expect(TranslationService.locale).toBe('zh_CN');
  });
});

describe('theme', () => {
  it('mode 0 follows the system at start and on a brightness change, firing ChangeThemeMode', async () => {
    brightness.dark = true;
    // This call only sets the mode and palette and fires nothing, so the one event counted below
    // belongs to the brightness change.
    Config._initThemeMode(0);
    expect(Config.isDarkTheme).toBe(true);
    const fired = await eventsDuring(ChangeThemeMode, () => {
      brightness.dark = false;
      // The test plays the platform's part here: changing the brightness flag does nothing until
      // this method is called.
      Config.listenSystemThemeChange();
    });
    expect(Config.isLightMode).toBe(true);
    expect(fired).toHaveLength(1);
  });

  it.each([1, 2])('mode %i ignores a system brightness change', async (mode) => {
    Config._initThemeMode(mode);
    const before = Config.bizColor;
    const fired = await eventsDuring(ChangeThemeMode, () => {
      brightness.dark = !brightness.dark;
      Config.listenSystemThemeChange();
    });
    // The comparison is by identity. Following the system would build a new palette object, so
    // even an equal one would fail.
    expect(Config.bizColor).toBe(before);
    expect(fired).toHaveLength(0);
  });

  it('changeTheme stores the mode, swaps the palette and announces it', async () => {
    // With a light system, the dark palette can only come from the chosen mode 2.
    brightness.dark = false;
    const fired = await eventsDuring(ChangeThemeMode, () => Config.changeTheme(2));
    expect(stored('theme')).toBe('2');
    expect(Config.bizColor).toBeInstanceOf(DarkModelColor);
    expect(fired).toHaveLength(1);
  });

  // The icons contrast with the palette: light mode 1 gets dark icons, and 2 gets light ones. Mode
  // 5 is neither 0 nor 1, so it falls into the dark branch like 2.
  it.each([
    [1, 'dark'],
    [2, 'light'],
    [5, 'light'],
  ])('mode %i styles the status-bar icons %s', (mode, icons) => {
    Config._initThemeMode(mode);
    expect(Config.getSystemUiOverlayStyle()).toEqual({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      statusBarIcons: icons,
      navigationBarIcons: icons,
    });
  });

  it('builds the theme from the palette', () => {
    Config._initThemeMode(2);
    const theme = Config.getTheme();
    expect(theme.brightness).toBe('dark');
    // The scaffold background comes from the dark palette's bgColor1 and the indicator from its
    // darkGreen.
    expect(theme.properties['--theme-scaffold-bg']).toBe('rgb(30 30 30)');
    expect(theme.properties['--theme-indicator']).toBe('rgb(54 195 76)');
  });
});

describe('font size, privacy and WeChat', () => {
  it('updateFontType stores the value, sets the type and fires ChangeFontSize', async () => {
    // Regular differs from the medium size set by the reset, so both the live value and the stored
    // 1 prove a change.
    const fired = await eventsDuring(ChangeFontSize, () => Config.updateFontType(FontSizeType.regular));
    expect(Config.fontType).toBe(FontSizeType.regular);
    expect(stored('fontType')).toBe('1');
    expect(fired).toHaveLength(1);
  });

  it('registers with WeChat only once the privacy terms are accepted, and only once', () => {
    const register = vi.spyOn(AppHooks, 'registerWechat').mockImplementation(() => {});
    const wechat = new WechatRegistration(() => consent.privacyFlag);
    // The reset left the consent flag false, so this early call must do nothing, yet must not use
    // up the one registration.
    wechat.registerIfAgreed();
    expect(register).not.toHaveBeenCalled();
    acceptPrivacyTerms(consent, () => wechat.registerIfAgreed());
    // Accepting a second time must not lead to a second registration.
    acceptPrivacyTerms(consent, () => wechat.registerIfAgreed());
    expect(consent.privacyFlag).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("hands each WeChat response's state to the invitation dialog", () => {
    // Starts as a function that does nothing; if the registration never handed over a callback,
    // the check on the dialog would fail.
    let handler: Parameters<typeof AppHooks.registerWechat>[0] = () => {};
    vi.spyOn(AppHooks, 'registerWechat').mockImplementation((onResponse) => {
      handler = onResponse;
    });
    const dialog = vi.spyOn(AppHooks, 'showInviteFriendDialog').mockImplementation(() => {});
    const wechat = new WechatRegistration(() => consent.privacyFlag);
    acceptPrivacyTerms(consent, () => wechat.registerIfAgreed());
    handler({ code: 'c', errorCode: 0, state: 'code=abc' });
    expect(dialog).toHaveBeenCalledWith('code=abc');
  });
});

it('signing out forgets the user but keeps the settings', async () => {
  Object.assign(session, {
    authToken: 't',
    userId: 'u',
    userName: 'n',
    headerUrl: 'h',
    createAccountTime: new Date(),
  });
  // Mode 2 is not the default, so finding it after the sign-out shows that the settings were kept
  // rather than reset to 0.
  Config._initThemeMode(2);
  session.signOut();
  // The stored text is checked below, so pending writes of the sign-out are given time to finish.
  await settle();
  expect([session.authToken, session.userId, session.userName, session.headerUrl]).toEqual(['', '', '', '']);
  expect(session.createAccountTime).toBeNull();
  expect(Config.themeMode).toBe(2);
  // The creation time is overwritten with an empty JSON text; a removed key would read as
  // undefined here.
  expect(stored('createAccountTime')).toBe('""');
});
