import { isJsonObject, type JsonObject } from './json_value';

/*
 * Readers of strict records: null or a missing key gives the default; a value of the wrong JSON kind
 * fails the whole read with a TypeError.
 */

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${kind}`);
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== null && json[key] !== undefined;
}

export function strictString<D extends string | null>(
  json: JsonObject,
  key: string,
  fallback: D,
): string | D {
  if (!present(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function requiredString(json: JsonObject, key: string): string {
  if (!present(json, key)) throw new TypeError(`"${key}" is required`);
  return strictString(json, key, '');
}

/** Any JSON number; a real is truncated toward zero. */
export function strictInt<D extends number | null>(json: JsonObject, key: string, fallback: D): number | D {
  if (!present(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return Math.trunc(value);
}

/** Any JSON number, kept as it is. */
export function strictDouble(json: JsonObject, key: string, fallback: number): number {
  if (!present(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

export function strictBool(json: JsonObject, key: string, fallback: boolean): boolean {
  if (!present(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value', value);
  return value;
}

/** An array of JSON objects, each read by `read`; null or missing gives an empty list. */
export function strictObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  if (!present(json, key)) return [];
  const value = json[key];
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** A JSON object read by `read`, or null when null or missing. */
export function strictObject<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

export function requiredObject<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T {
  const result = strictObject(json, key, read);
  if (result === null) throw new TypeError(`"${key}" is required`);
  return result;
}
