import { parseIsoDateTime } from './date_time_text';
import type { EntityReader, KindOf } from './json_kinds';
import { isJsonObject, type JsonObject } from './json_value';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;

function isMapName(type: string): boolean {
  return type === 'Map' || type.startsWith('Map<');
}

/** A value's text form: an integer's digits, a real's decimal text, "true"/"false", a text unchanged. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Takes the line that tells of one failed conversion. */
export type ConversionFailureSink = (line: string) => void;

let failureSink: ConversionFailureSink = () => {};

function logConversionFailure(type: string, error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  failureSink(`asT<${type}> ${err.message} ${err.stack ?? ''}`);
}

let convertFuncTable: ReadonlyMap<string, EntityReader<unknown>> | null = null;

/**
 * Lenient conversion of JSON values to a kind chosen by its type name, and the table of entity
 * readers. Records read leniently go through here key by key.
 */
export class JsonConvert {
  /** Entity type name → reader, in the order the entities' module put them in; empty before that. */
  static get convertFuncMap(): ReadonlyMap<string, EntityReader<unknown>> {
    return convertFuncTable ?? new Map();
  }

  /**
   * Puts the named entity readers in place. The entities hand themselves in (the JSON helpers know no
   * entity), before the first answer is read.
   */
  static installReaders(readers: readonly EntityReader<unknown>[]): void {
    convertFuncTable = new Map(readers.map((reader) => [reader.typeName, reader]));
  }

  /**
   * Where failed conversions are told, one line each; none is told before this is called. Handed in
   * by the module that installs the readers, since these helpers import nothing of the app's.
   */
  static reportFailuresTo(sink: ConversionFailureSink): void {
    failureSink = sink;
  }

  /** The value read as the entity `reader` builds, or null. Never throws: a failure is logged. */
  convertEntity<T>(value: unknown, reader: EntityReader<T>): T | null {
    if (value === null || value === undefined) return null;
    if (this.isReaderInstance(value, reader)) return value as T;
    try {
      return this.readEntity(value, reader);
    } catch (error) {
      logConversionFailure(reader.typeName, error);
      return null;
    }
  }

  /** A list of the entity `reader` builds, as `convertListNotNull` reads one; null for a null value. */
  convertEntityList<T>(value: unknown, reader: EntityReader<T>): T[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${textForm(value)}`);
      return value.map((element) => {
        const converted = this.readEntity(element, reader);
        if (converted === null)
          throw new TypeError(`cannot convert ${textForm(element)} to ${reader.typeName}`);
        return converted;
      });
    } catch (error) {
      logConversionFailure(reader.typeName, error);
      return [];
    }
  }

  /** The value as the kind named `type`, or null. Never throws: a failure is logged and gives null. */
  convert<K extends string>(value: unknown, type: K): KindOf<K> | null {
    if (value === null || value === undefined) return null;
    if (this.isOfKind(value, type)) return value as KindOf<K>;
    try {
      return this._asT(value, type);
    } catch (error) {
      logConversionFailure(type, error);
      return null;
    }
  }

  /**
   * A list of the kind named `type`, or null for a null value. Never throws: a value that is not an
   * array, or any element that fails or converts to nothing, is logged and gives an empty list.
   */
  convertListNotNull<K extends string>(value: unknown, type: K): KindOf<K>[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${textForm(value)}`);
      const list: KindOf<K>[] = [];
      for (const element of value) {
        const converted = this._asT(element, type);
        if (converted === null) throw new TypeError(`cannot convert ${textForm(element)} to ${type}`);
        list.push(converted);
      }
      return list;
    } catch (error) {
      logConversionFailure(type, error);
      return [];
    }
  }

  /** The conversion by kind behind `convert` and `convertListNotNull`; may throw. */
  _asT<K extends string>(value: unknown, type: K): KindOf<K> | null {
    const s = textForm(value);
    if (type === 'String') return s as KindOf<K>;
    if (type === 'int') {
      if (DECIMAL_INTEGER.test(s)) return Number.parseInt(s, 10) as KindOf<K>;
      if (!REAL_NUMBER.test(s)) return null;
      const real = Number(s);
      if (!Number.isFinite(real)) throw new RangeError(`${s} is not a finite number`);
      return Math.trunc(real) as KindOf<K>;
    }
    if (type === 'double') {
      if (!REAL_NUMBER.test(s)) throw new TypeError(`invalid double: ${s}`);
      return Number(s) as KindOf<K>;
    }
    if (type === 'DateTime') {
      const date = parseIsoDateTime(s);
      if (date === null) throw new TypeError(`invalid date format: ${s}`);
      return date as KindOf<K>;
    }
    if (type === 'bool') {
      if (s === '0' || s === '1') return (s === '1') as KindOf<K>;
      return (s === 'true') as KindOf<K>;
    }
    if (isMapName(type)) {
      if (!isJsonObject(value)) throw new TypeError(`${s} is not a map`);
      return value as KindOf<K>;
    }
    const reader = JsonConvert.convertFuncMap.get(type);
    if (reader) return this.readEntity(value, reader) as KindOf<K>;
    throw new Error(`${type} unimplemented`);
  }

  private readEntity<T>(value: unknown, reader: EntityReader<T>): T | null {
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value))
      throw new TypeError(`${textForm(value)} is not a JSON object for ${reader.typeName}`);
    const copy: JsonObject = { ...value };
    return reader.fromJson(copy);
  }

  private isReaderInstance(value: unknown, reader: unknown): boolean {
    return typeof reader === 'function' && value instanceof (reader as new (...args: never[]) => unknown);
  }

  private isOfKind(value: unknown, type: string): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number' && !Number.isInteger(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      default: {
        if (isMapName(type)) return isJsonObject(value);
        return this.isReaderInstance(value, JsonConvert.convertFuncMap.get(type));
      }
    }
  }
}

/** The one process-wide converter. */
export const jsonConvert = new JsonConvert();
