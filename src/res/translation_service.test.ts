/*
 * Tests the app's texts from the tables up to start-up. It first checks the contents and order of
 * the real tables, then the fallback chain on small made-up ones, then the service that holds the
 * current locale, and last `applyLocale`, which joins stored language, device language and
 * service. The current locale is a static field shared by all these tests, so it is reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale } from '../biz_config/locale_setup';
import { BizFileUtil } from '../biz_foundation/biz_file_util';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import { installPlatform } from '../foundation/platform';
import { parseLanguageTag } from './app_locale';
import { lookupTranslation } from './translation_lookup';
import { TranslationService, tr } from './translation_service';
import type { TranslationTable } from './translation_table';
import { enUS } from './translations/en_us';

beforeEach(() => {
  // Without this, a locale set by one test would leak into the next, and `getDeviceLocal` would
  // keep it instead of adopting the device's.
  TranslationService.locale = null;
});

describe('translation tables', () => {
  const names = Object.keys(TranslationService.keys);
  // The union of the keys of all tables, so a key present in just one of them counts as missing in
  // the others.
  const allKeys = new Set(names.flatMap((name) => Object.keys(TranslationService.keys[name])));

  // The order carries meaning: the lookup takes the last table of a language, so with zh_TW after
  // zh_CN a plain "zh" reads traditional Chinese. Swapping the two would change that without any
  // error.
  it('come in the order zh_CN, zh_TW, en_US', () => {
    expect(names).toEqual(['zh_CN', 'zh_TW', 'en_US']);
  });

  it.each(names)('%s holds every key, none of them shown as the key itself', (name) => {
    const table = TranslationService.keys[name];
    // Just undefined counts as missing, so a table may hold an empty text on purpose.
    const missing = [...allKeys].filter((key) => table[key] === undefined);
    // The lookup returns the key itself when no table has it, so a text equal to its key would
    // look like a missing translation on screen.
    const echoed = Object.entries(table).filter(([key, text]) => key === text);
    expect(missing).toEqual([]);
    expect(echoed).toEqual([]);
  });

  it.each([
    ['zh_CN', 'friday', '周五'],
    ['zh_TW', 'friday', '週五'],
    ['en_US', 'friday', 'Fr'],
    ['en_US', 'year', ''],
    ['en_US', 'day', ' '],
    ['zh_TW', 'creator', '創 建 人：'],
    ['en_US', 'simple_Chinese', '简体中文'],
    ['en_US', 'privacy_text3', ' and '],
    // Labels of actions and states read as the pages use them: an action to pin, a request already sent.
    ['en_US', 'top', 'Set Top'],
    ['en_US', 'top_pin', 'Pin'],
    ['zh_CN', 'top_pin', '置顶'],
    ['zh_TW', 'top_pin', '置頂'],
    ['en_US', 'invite_to_be_close_friend_req', 'Close friend request sent'],
    ['zh_CN', 'invite_to_be_close_friend_req', '已发送密友申请'],
    ['en_US', 'close_friend', 'My chummy'],
    ['en_US', 'font_regular', 'Regular'],
    ['en_US', 'traditional_Chinese', '繁体中文'],
    ['en_US', 'chat_with_us', '欢迎随时找我们聊聊～'],
  ])('%s %s is %j', (name, key, text) => {
    // Reads the table directly, so a fallback cannot hide a missing text. The comparison is exact:
    // the spaces around " and " count.
    expect(TranslationService.keys[name][key]).toBe(text);
  });

  // Each language is named as its readers write it, whatever language the app speaks; so is the badge.
  it.each(
    names.flatMap((name) => [
      [name, 'simple_Chinese', '简体中文'],
      [name, 'traditional_Chinese', '繁体中文'],
      [name, 'english', 'English'],
      [name, 'new_tag_badge', 'NEW'],
    ]),
  )('%s %s reads %j in every table', (name, key, text) => {
    expect(TranslationService.keys[name][key]).toBe(text);
  });
});

describe('translation keys', () => {
  it('are checked by the type check: an unknown key, a table lacking a key or holding an extra one fail it', () => {
    // @ts-expect-error: no such key
    expect(tr('no_such_key')).toBe('no_such_key');
    // @ts-expect-error: a table must hold every key
    const lacking: TranslationTable = { cancel: 'Cancel' };
    // @ts-expect-error: a key the English table lacks
    const extra: TranslationTable = { ...enUS, no_such_key: 'x' };
    expect([lacking.cancel, extra.cancel]).toEqual(['Cancel', 'Cancel']);
  });
});

describe('lookupTranslation fallback chain', () => {
  // Each Chinese table lacks one key the other has, which shows the direction of the fallback.
  // From zh_CN, `twOnly` is found in zh_TW, the last "zh" table. From zh_TW, `cnOnly` skips zh_CN,
  // because the language step picks zh_TW again, and ends at "en-cn".
  const tables = {
    zh_CN: { both: '简', cnOnly: '仅简' },
    zh_TW: { both: '繁', twOnly: '僅繁' },
    en_US: { both: 'en', cnOnly: 'en-cn', twOnly: 'en-tw', enOnly: 'only en' },
  };

  it.each([
    ['exact table', 'zh_CN', 'both', '简'],
    ['zh_CN missing key read from zh_TW', 'zh_CN', 'twOnly', '僅繁'],
    ['zh_TW missing key goes to en_US, not zh_CN', 'zh_TW', 'cnOnly', 'en-cn'],
    ['other Chinese locale reads zh_TW', 'zh_HK', 'both', '繁'],
    ['Chinese without country reads zh_TW', 'zh', 'both', '繁'],
    ['unknown language reads en_US', 'fr_FR', 'both', 'en'],
    ['English without country', 'en', 'both', 'en'],
    ['key in en_US only', 'zh_CN', 'enOnly', 'only en'],
    ['key in no table', 'zh_CN', 'nowhere', 'nowhere'],
    ['empty key', 'en_US', '', ''],
  ])('%s', (_case, locale, key, text) => {
    // A name without "_" leaves `countryCode` undefined, which is how the "zh" and "en" rows stand
    // for a language alone.
    const [languageCode, countryCode] = locale.split('_');
    expect(lookupTranslation(tables, { languageCode, countryCode }, key, 'en_US')).toBe(text);
  });
});

describe('TranslationService', () => {
  it.each([
    [null, 'Su', false],
    ['zh_CN', '周日', true],
    ['zh_TW', '週日', true],
    ['zh', '週日', true],
    ['zh_HK', '週日', true],
    ['fr_FR', 'Su', false],
    ['en_US', 'Su', false],
  ])('locale %s reads "sunday" as %s, isChinese %s', (locale, text, chinese) => {
    // `setLocal(null)` changes nothing, so the first row tests the state left by the reset: no
    // locale, English texts.
    TranslationService.setLocal(locale);
    expect(TranslationService.tr('sunday')).toBe(text);
    expect(TranslationService.isChinese).toBe(chinese);
  });

  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh', 'zh'],
    ['zh_TW_extra', 'zh_TW'],
    ['', null],
    [null, null],
  ])('setLocal(%j) makes the locale %j', (text, locale) => {
    // The text is parsed and named again rather than stored as given, which is why "zh_TW_extra"
    // loses its third part.
    TranslationService.setLocal(text);
    expect(TranslationService.locale).toBe(locale);
  });

  it('getDeviceLocal keeps a locale already set and adopts the device one otherwise', () => {
    expect(TranslationService.getDeviceLocal('zh-Hans-CN')).toEqual({
      languageCode: 'zh',
      countryCode: 'CN',
    });
    // The first call also sets the current locale, so the second call returns Chinese although the
    // device now says French.
    expect(TranslationService.locale).toBe('zh_CN');
    expect(TranslationService.getDeviceLocal('fr-FR')).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });

  // This order, English first, is separate from the table order, which decides the fallback.
  it('lists the supported locales in order', () => {
    expect(TranslationService.supportedLocales).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'TW' },
    ]);
  });
});

describe('parseLanguageTag', () => {
  it.each([
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['fr', { languageCode: 'fr' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['', null],
    [null, null],
  ])('%j', (tag, locale) => {
    // `toEqual` ignores undefined properties, so "fr" passes whether `countryCode` is absent or
    // undefined.
    expect(parseLanguageTag(tag)).toEqual(locale);
  });
});

describe('applyLocale', () => {
  let store: MemoryKeyValueStore;
  beforeEach(() => {
    // A new store for each test, installed before `BizFileUtil` is used, so no language stored by
    // an earlier test is found.
    store = new MemoryKeyValueStore();
    installPlatform({ keyValueStore: store });
  });
  afterEach(() => {
    TranslationService.locale = null;
  });

  // Waits for a timer, which fires after the promise callbacks already queued. `setLang` is called
  // without being awaited, so the tests pause here before relying on what it stored.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // What gets stored is the device's locale, not the table that answers for it: "fr-FR" stores
  // "fr_FR" while the texts are English. Language case is evened out, so "FR" stores "fr".
  it.each([
    ['zh-CN', 'zh_CN', '周日', true],
    ['fr-FR', 'fr_FR', 'Su', false],
    ['FR', 'fr', 'Su', false],
    ['de', 'de', 'Su', false],
    [null, 'en_US', 'Su', false],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '週日', true],
    [{ languageCode: 'ZH', countryCode: null }, 'zh', '週日', true],
  ])('with nothing stored, device %j stores %j', async (device, lang, sunday, chinese) => {
    expect(await applyLocale({ deviceLocale: () => device })).toBe(lang);
    await settle();
    expect(await BizFileUtil.getLang()).toBe(lang);
    expect(TranslationService.tr('sunday')).toBe(sunday);
    expect(TranslationService.isChinese).toBe(chinese);
  });

  // The stored "zh" comes back unchanged, not widened to "zh_TW", even though its texts are read
  // from that table.
  it('uses the stored text and ignores a later device language', async () => {
    BizFileUtil.setLang('zh');
    await settle();
    expect(await applyLocale({ deviceLocale: () => 'en-US' })).toBe('zh');
    expect(TranslationService.tr('sunday')).toBe('週日');
    expect(await BizFileUtil.getLang()).toBe('zh');
  });

  it('keeps the current locale for an empty stored text', async () => {
    BizFileUtil.setLang('');
    await settle();
    // The device's "zh-CN" is not used as a substitute here: `setLocal` returns early, the locale
    // stays null and texts are English.
    expect(await applyLocale({ deviceLocale: () => 'zh-CN' })).toBe('');
    expect(TranslationService.locale).toBeNull();
    expect(TranslationService.tr('sunday')).toBe('Su');
  });

  it('follows a language change made after start-up', async () => {
    await applyLocale({ deviceLocale: () => 'en-US' });
    BizFileUtil.setLang('zh_TW');
    await settle();
    // The first call has already set English, so this one has to take the language from the store
    // again and replace it.
    expect(await applyLocale()).toBe('zh_TW');
    expect(TranslationService.tr('friday')).toBe('週五');
  });

  // The failed read must not reject the returned promise, or the `await` would throw. `storeLang`
  // does nothing here, so the result comes from the device tag alone.
  it('falls back to the device when the store cannot be read', async () => {
    const lang = await applyLocale({
      readStoredLang: () => Promise.reject(new Error('store down')),
      storeLang: () => {},
      deviceLocale: () => 'zh-TW',
    });
    expect(lang).toBe('zh_TW');
  });
});
