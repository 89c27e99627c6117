/*
 * Tables of input and expected result for the lenient value readers and a few number and text
 * helpers. The reader cases centre on what is refused, because a refused value becomes a neutral
 * one ("", 0, false or an empty map) and never an error.
 */
import { describe, expect, it } from 'vitest';
import { BizValueUtil } from './biz_value_util';
import { NumUtils } from './num_utils';
import { StringExt } from './string_ext';
import { StringUtils } from './string_utils';

describe('BizValueUtil', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [[1], ''],
    [{ a: 1 }, ''],
  ])('toStr(%j) is %j', (value, text) => {
    expect(BizValueUtil.toStr(value)).toBe(text);
  });

  // Only texts are read, so the number 5 gives 0; "1.5" is refused as a whole, not cut to 1.
  it.each([
    ['5', 5],
    ['-12', -12],
    [' 7 ', 7],
    [5, 0],
    ['', 0],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
  ])('toInt(%j) is %d', (value, number) => {
    expect(BizValueUtil.toInt(value)).toBe(number);
  });

  it.each([
    ['1.5', 1.5],
    ['2', 2],
    ['-.5', -0.5],
    ['1e3', 1000],
    [1.5, 0],
    ['', 0],
    ['1.2.3', 0],
    [undefined, 0],
  ])('toDouble(%j) is %d', (value, number) => {
    expect(BizValueUtil.toDouble(value)).toBe(number);
  });

  it.each([
    ['3', 3],
    ['3.25', 3.25],
    ['x.5', 0],
    ['1e5', 0],
    ['', 0],
  ])('toNum(%j) is %d', (text, number) => {
    expect(BizValueUtil.toNum(text)).toBe(number);
  });

  // Texts other than "true" and "false" go through toNum and must be above 0: "0.0" is 0 and "yes"
  // is unreadable, so both are false.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['1', true],
    ['0.0', false],
    ['-1', false],
    ['', false],
    [2, true],
    [-1, false],
    [0.5, true],
    [null, false],
    [{}, false],
    ['yes', false],
  ])('toBool(%j) is %s', (value, flag) => {
    expect(BizValueUtil.toBool(value)).toBe(flag);
  });

  describe('toMap', () => {
    it('copies a map, keeping the order of its keys', () => {
      const source = { b: 1, a: { nested: true } };
      const copy = BizValueUtil.toMap(source);
      expect(copy).toEqual(source);
      expect(copy).not.toBe(source);
      expect(Object.keys(copy)).toEqual(['b', 'a']);
    });

    // One key that is not a text empties the whole result; the other entries are not kept.
    it('reads a Map with text keys and refuses one with other keys', () => {
      expect(BizValueUtil.toMap(new Map([['k', 1]]))).toEqual({ k: 1 });
      expect(BizValueUtil.toMap(new Map([[1, 'v']]))).toEqual({});
    });

    it('keeps a "__proto__" key as data, never as the prototype', () => {
      // JSON.parse makes "__proto__" an own key, whereas in an object literal it would set the
      // prototype and leave nothing to copy.
      const copy = BizValueUtil.toMap(JSON.parse('{"__proto__": {"polluted": true}}'));
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
      expect(Object.keys(copy)).toEqual(['__proto__']);
    });

    // A Date is an object too, but its prototype is not the plain one, so it is refused like the
    // array.
    it.each([null, undefined, 'text', 3, [1, 2], new Date(0)])('gives a new empty map for %j', (value) => {
      expect(BizValueUtil.toMap(value)).toEqual({});
    });
  });
});

describe('number and text helpers', () => {
  // Two digits are a minimum: 123 is not cut, and in -5 the minus sign counts as a character, so
  // no zero is added.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('NumUtils.digits(%d) is %j', (value, text) => {
    expect(NumUtils.digits(value)).toBe(text);
  });

  // 1536 / 1024 gives 1.50 KB; the last row shows that sizes stay in MB even at 1024 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1024.00 MB'],
  ])('StringExt.formatBytes(%d) is %j', (bytes, text) => {
    expect(StringExt.formatBytes(bytes)).toBe(text);
  });

  // The text after the last dot, its case kept; without a dot the whole text comes back, so a
  // result is no proof of an extension.
  it.each([
    ['a/b.c.jpg', 'jpg'],
    ['photo.HEIC', 'HEIC'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
  ])('StringUtils.getImageSuffix(%j) is %j', (path, suffix) => {
    expect(StringUtils.getImageSuffix(path)).toBe(suffix);
  });

  // A single space counts as not empty, as blanks are not trimmed.
  it.each([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('StringUtils.isNotEmpty(%j) is %s', (text, flag) => {
    expect(StringUtils.isNotEmpty(text)).toBe(flag);
  });
});
