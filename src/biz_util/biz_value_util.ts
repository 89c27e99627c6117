import { LoggerUtils } from '../foundation/logger';
import { lenientText } from '../generated/json/base/lenient_text';

const integerText = /^[+-]?\d+$/;
const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  return integerText.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

function parseReal(text: string): number | null {
  const trimmed = text.trim();
  return realText.test(trimmed) ? Number(trimmed) : null;
}

function notANumber(operation: string, text: string): number {
  LoggerUtils.d(`BizValueUtil.${operation}: not a number: ${JSON.stringify(text)}`);
  return 0;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Lenient readers of loosely typed JSON values. They never throw: what cannot be read gives the
 * neutral value ("" for texts, 0 for numbers, false for truth values, an empty map).
 */
export class BizValueUtil {
  /** A text unchanged, a number as its decimal text, anything else "". */
  static toStr(value: unknown): string {
    return lenientText(value);
  }

  /** A new copy of a map with text keys; anything else (or a map with other keys) an empty map. */
  static toMap(value: unknown): Record<string, unknown> {
    if (value instanceof Map) {
      const entries = [...value.entries()];
      if (entries.some(([key]) => typeof key !== 'string')) {
        LoggerUtils.d('BizValueUtil.toMap: a key is not a text');
        return {};
      }
      // fromEntries defines own properties, so a "__proto__" key stays a plain key.
      return Object.fromEntries(entries);
    }
    if (isPlainRecord(value)) return Object.fromEntries(Object.entries(value));
    return {};
  }

  /** A text of a decimal integer; anything else, numbers included, 0. */
  static toInt(value: unknown): number {
    if (typeof value !== 'string' || value === '') return 0;
    return parseInteger(value) ?? notANumber('toInt', value);
  }

  /** A text of a real number; anything else, numbers included, 0. */
  static toDouble(value: unknown): number {
    if (typeof value !== 'string' || value === '') return 0;
    return parseReal(value) ?? notANumber('toDouble', value);
  }

  /** A text with "." read as a real number, otherwise as an integer; 0 when it is neither. */
  static toNum(value: unknown): number {
    if (typeof value !== 'string') return 0;
    const parsed = value.includes('.') ? parseReal(value) : parseInteger(value);
    return parsed ?? notANumber('toNum', value);
  }

  /** A truth value unchanged; "true"/"false"; another text or a number true when above 0. */
  static toBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value > 0;
    if (typeof value !== 'string' || value === '') return false;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return BizValueUtil.toNum(value) > 0;
  }
}
