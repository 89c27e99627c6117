/*
 * Checks the text cipher against vectors made by OpenSSL, by round trips, and with damaged input
 * or a wrong key setting. The key is shared static state: it is set before each test and put back
 * afterwards. Failures are seen as the input coming back unchanged, since neither function throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../biz_config/app_settings';
import { EncryptUtil } from './encrypt_util';

// Made with OpenSSL, independently of this code, for the key "mivoDiary2024Key" (also the IV):
//   K=$(printf 'mivoDiary2024Key' | xxd -p)
//   printf '<plain text>' | openssl enc -aes-128-cbc -K $K -iv $K | xxd -p -c 256
const opensslVectors: [string, string][] = [
  ['', '6314aad997beee7c9e6b98e9e2ebfa2e'],
  ['hello', '1ba9dcd2996b9c8b401a0e5fc6e5e251'],
  ['code=AbC123xyz', 'd804617fcb2c2296df8323ad4e7c6264'],
  ['你好，日记 📔', 'ff2384ac05fc22aece1029b666b3a04378dce78355f6569fe7bfaa35d697468a'],
  ['0123456789abcdef', 'bf954da5c5b6f2f3868c5713bebde516510b51dfc8ee620fca52d9bec0ee266f'],
];

/**
 * Read while the module loads, before beforeEach first overwrites the setting, so it holds the
 * shipped default.
 */
const defaultKey = AppSettings.cipherKey;
beforeEach(() => {
  AppSettings.cipherKey = 'mivoDiary2024Key';
});
afterEach(() => {
  AppSettings.cipherKey = defaultKey;
  vi.restoreAllMocks();
});

describe('EncryptUtil', () => {
  it('uses the OpenSSL key as its shipped default', () => {
    expect(defaultKey).toBe('mivoDiary2024Key');
  });

  it.each(opensslVectors)('enciphers %j as OpenSSL does', async (plain, cipher) => {
    expect(await EncryptUtil.aesEncrypt(plain)).toBe(cipher);
    expect(await EncryptUtil.aesDecrypt(cipher)).toBe(plain);
  });

  it.each([
    'code=7f3a9c',
    '邀请码：米沃手帐',
    '邀請碼：米沃手帳',
    'emoji 👨‍👩‍👧‍👦🎉 and flags 🇨🇳🇹🇼',
    'x'.repeat(1000),
  ])('round-trips %j', async (plain) => {
    const cipher = await EncryptUtil.aesEncrypt(plain);
    // Whole 16-byte blocks make 32 digits each: 1000 letters are padded to 1008 bytes, which is 63
    // blocks or 2016 digits.
    expect(cipher).toMatch(/^(?:[0-9a-f]{32})+$/);
    expect(await EncryptUtil.aesDecrypt(cipher)).toBe(plain);
  });

  it('reads hexadecimal in either case and drops an odd last digit', async () => {
    const cipher = opensslVectors[1][1];
    expect(await EncryptUtil.aesDecrypt(cipher.toUpperCase())).toBe('hello');
    // 33 digits give floor(33 / 2) = 16 pairs, so the extra f is not read.
    expect(await EncryptUtil.aesDecrypt(`${cipher}f`)).toBe('hello');
  });

  it.each([
    ['not hexadecimal', 'xyz'],
    ['cut short by one byte', opensslVectors[2][1].slice(0, -2)],
    ['a non-hex digit inside', `${opensslVectors[2][1].slice(0, 10)}zz${opensslVectors[2][1].slice(12)}`],
    ['bad padding', '00000000000000000000000000000000'],
    ['empty', ''],
  ])('gives back the input when it is %s', async (_case, input) => {
    const log = vi.spyOn(console, 'log');
    expect(await EncryptUtil.aesDecrypt(input)).toBe(input);
    // Decryption fails silently, unlike encryption, so text that was not enciphered can be passed
    // in without filling the log.
    expect(log).not.toHaveBeenCalled();
  });

  it('gives back the input and says why when the key setting is not 16 bytes', async () => {
    // Five bytes instead of 16: the key setup throws, encryption logs the message and returns the
    // plain text.
    AppSettings.cipherKey = 'short';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await EncryptUtil.aesEncrypt('code=1')).toBe('code=1');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^aes encode error:/));
    expect(await EncryptUtil.aesDecrypt(opensslVectors[1][1])).toBe(opensslVectors[1][1]);
  });
});
