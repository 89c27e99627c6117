/*
 * Checks the stored-value accessors against an in-memory key-value store that is installed as the
 * platform's store before each test. The tests write through one accessor and read through its
 * partner, or look straight into the raw map to pin the key and the JSON text kept there. The last
 * group works on the shared typed layer itself, feeding it raw texts of the wrong type and a store
 * whose writes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, MemoryKeyValueStore } from '../foundation/key_value_store';
import { installPlatform } from '../foundation/platform';
import { BizFileUtil } from './biz_file_util';
import { LocalStorageOperation } from './local_storage_operation';
import { SharedPreferenceUtil } from './shared_preference_util';

let store: MemoryKeyValueStore;
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. Setters
 * that are not awaited, and writes started by a getter, need this pause before the map is
 * inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = new MemoryKeyValueStore();
  // A new store for each test keeps values from leaking; the first-launch tests depend on an empty
  // map.
  installPlatform({ keyValueStore: store });
});

describe('first launch: every getter gives its default', () => {
  it('for the sign-in values', async () => {
    expect(
      await Promise.all([
        LocalStorageOperation.getAuthToken(),
        LocalStorageOperation.getUserId(),
        LocalStorageOperation.getUserName(),
        LocalStorageOperation.getUserHeaderUrl(),
        LocalStorageOperation.getCreateAccountTime(),
        LocalStorageOperation.getUploadImageQuality(),
      ]),
    ).toEqual(['', '', '', '', '', 30]);
  });

  it('for the settings, writing theme 0 back', async () => {
    expect(await BizFileUtil.getLang()).toBeNull();
    expect(await BizFileUtil.getFontType()).toBeNull();
    expect(await BizFileUtil.getPrivacyFlag()).toBe(false);
    expect(await BizFileUtil.getThemeMode()).toBe(0);
    await settle();
    // The map holds JSON text, so the number 0 appears as '0'.
    expect(store.values.get('theme')).toBe('0');
  });
});

describe('stored values read back as written', () => {
  it.each([
    [
      'authToken',
      () => LocalStorageOperation.setAuthToke('tok'),
      () => LocalStorageOperation.getAuthToken(),
      'tok',
    ],
    ['f_user_id', () => LocalStorageOperation.setUserId('u1'), () => LocalStorageOperation.getUserId(), 'u1'],
    [
      'userName',
      () => LocalStorageOperation.setUserName('名字'),
      () => LocalStorageOperation.getUserName(),
      '名字',
    ],
    ['fontType', async () => BizFileUtil.setFontType(3), () => BizFileUtil.getFontType(), 3],
    ['privacy', async () => BizFileUtil.setPrivacyFlag(), () => BizFileUtil.getPrivacyFlag(), true],
    ['lang', async () => BizFileUtil.setLang('zh_TW'), () => BizFileUtil.getLang(), 'zh_TW'],
  ])('%s', async (key, write, read, value) => {
    await write();
    await settle();
    // Pins the literal key as well: a renamed key would still pass a write and read round trip,
    // yet values already stored under the old one would no longer be found.
    expect(store.values.has(key)).toBe(true);
    expect(await read()).toEqual(value);
  });

  // Mode 3 is not kept: it reads as 2 and the store ends up with '2', while 1 and 2 pass through
  // unchanged.
  it.each([
    [3, 2, '2'],
    [2, 2, '2'],
    [1, 1, '1'],
  ])('a stored theme %i reads as %i and the store then holds %s', async (storedMode, read, after) => {
    BizFileUtil.setThemeMode(storedMode);
    await settle();
    expect(await BizFileUtil.getThemeMode()).toBe(read);
    await settle();
    expect(store.values.get('theme')).toBe(after);
  });
});

describe('typed access', () => {
  it.each([
    ['a text read as an integer', '"12"', 'int'],
    ['a fraction read as an integer', '1.5', 'int'],
    ['an integer read as a text', '12', 'string'],
    ['a text read as a truth value', '"true"', 'bool'],
    ['a raw value that is not JSON', 'abc', 'string'],
  ] as const)('reads %s as absent', async (_, raw, kind) => {
    // Goes around the setters, which would encode the text as JSON. Here '"12"' parses to a string
    // and 1.5 fails the integer check, while abc makes the parser throw, which the reader turns
    // into null.
    store.values.set('k', raw);
    const read =
      kind === 'int'
        ? SharedPreferenceUtil.getInt('k')
        : kind === 'bool'
          ? SharedPreferenceUtil.getBool('k')
          : SharedPreferenceUtil.getString('k');
    expect(await read).toBeNull();
  });

  it('reports a failed write as false instead of raising', async () => {
    const failing: KeyValueStore = {
      get: async () => null,
      // Being async, this throw becomes a rejected promise, the form in which the awaited write
      // meets it.
      set: async () => {
        throw new Error('quota');
      },
      remove: async () => {},
    };
    installPlatform({ keyValueStore: failing });
    expect(await SharedPreferenceUtil.setString('k', 'v')).toBe(false);
    expect(await SharedPreferenceUtil.setInt('k', 1)).toBe(false);
  });
});
