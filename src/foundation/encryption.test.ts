/*
 * Pins the MD5 digest exported by encrypt_util to known values, then covers the text-to-bytes step
 * ahead of the hash.
 */
import { describe, expect, it } from 'vitest';
import { Encryption } from './encrypt_util';

describe('Encryption.string2Md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j)', (text, digest) => {
    // An exact string match, so lowercase and leading zeros count: the digest of "a" starts with
    // 0.
    expect(Encryption.string2Md5(text)).toBe(digest);
  });

  // The ASCII rows above cannot tell UTF-8 from Latin-1; these two characters become six bytes.
  it('digests the UTF-8 bytes of non-ASCII text', () => {
    // printf '中文' | md5sum
    expect(Encryption.string2Md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  it('does not fail on a lone surrogate', () => {
    // Both sides hash the same three bytes, EF BF BD.
    expect(Encryption.string2Md5('\ud800')).toBe(Encryption.string2Md5('\ufffd'));
  });
});
