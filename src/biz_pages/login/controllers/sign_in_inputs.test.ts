/*
 * Pins down how typed digits are filtered, phone numbers masked and the code page's argument read,
 * malformed input included.
 */
import { describe, expect, it } from 'vitest';
import { keepDigits, maskPhone, readVerifyCodeArgument } from './sign_in_inputs';

describe('sign-in inputs', () => {
  // The limit counts digits after filtering: twelve digits with spaces lose the last one, and the
  // 86 of a prefix uses two of the eleven places.
  it.each([
    ['138abc0013', 11, '1380013'],
    ['138 0000 0001 2', 11, '13800000001'],
    ['+86 138000000', 11, '86138000000'],
    ['1234567', 6, '123456'],
    ['', 6, ''],
  ])('keepDigits(%j, %d) → %j', (text, max, kept) => {
    expect(keepDigits(text, max)).toBe(kept);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', ''],
    ['', ''],
  ])('maskPhone(%j) → %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // A numeric phone becomes text and '1' becomes 1; a missing or non-numeric from falls back to 0,
  // sign-in.
  it.each([
    [
      { phone: '13812345678', from: 1 },
      { phone: '13812345678', from: 1 },
    ],
    [
      { phone: '13812345678', from: '1' },
      { phone: '13812345678', from: 1 },
    ],
    [
      { phone: '13812345678', from: 0 },
      { phone: '13812345678', from: 0 },
    ],
    [{ phone: 13812345678 }, { phone: '13812345678', from: 0 }],
    [
      { phone: '138', from: 'bind' },
      { phone: '138', from: 0 },
    ],
    [null, { phone: '', from: 0 }],
  ])('reads the code page argument %j as %j', (argument, read) => {
    expect(readVerifyCodeArgument(argument)).toEqual(read);
  });
});
