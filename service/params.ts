import { badRequest } from './envelope';
import { isWellFormed } from './text_rules';

/** The parameters of one request: the query of a GET and the JSON body of a POST, merged. */
export class Params {
  constructor(private readonly values: Record<string, unknown>) {}

  static from(query: unknown, body: unknown): Params {
    const merged: Record<string, unknown> = {};
    if (isPlainObject(query)) Object.assign(merged, query);
    if (body !== undefined && body !== null) {
      if (!isPlainObject(body)) throw badRequest();
      Object.assign(merged, body);
    }
    return new Params(merged);
  }

  has(key: string): boolean {
    const value = this.values[key];
    return value !== undefined && value !== null && value !== '';
  }

  raw(key: string): unknown {
    return this.values[key];
  }

  /** A text parameter; numbers are accepted as their decimal text (the app sends ids either way). */
  text(key: string, options: { max?: number; allowEmpty?: boolean } = {}): string {
    const value = this.optionalText(key, options);
    if (value === undefined) throw badRequest();
    return value;
  }

  optionalText(key: string, options: { max?: number; allowEmpty?: boolean } = {}): string | undefined {
    const value = this.values[key];
    if (value === undefined || value === null) return undefined;
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
    else throw badRequest();
    if (text === '' && !options.allowEmpty) return undefined;
    if (text.length > (options.max ?? 2000)) throw badRequest();
    // Stored as UTF-8, a lone surrogate would come back as U+FFFD: refused rather than kept changed.
    if (!isWellFormed(text)) throw badRequest();
    return text;
  }

  /** A whole number, from a JSON number or a decimal text. */
  int(key: string, options: { min?: number; max?: number } = {}): number {
    const value = this.optionalInt(key, options);
    if (value === undefined) throw badRequest();
    return value;
  }

  optionalInt(key: string, options: { min?: number; max?: number } = {}): number | undefined {
    const value = this.values[key];
    if (value === undefined || value === null || value === '') return undefined;
    let number: number;
    if (typeof value === 'number') number = value;
    else if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) number = Number(value.trim());
    else throw badRequest();
    if (!Number.isSafeInteger(number)) throw badRequest();
    if (options.min !== undefined && number < options.min) throw badRequest();
    if (options.max !== undefined && number > options.max) throw badRequest();
    return number;
  }

  /** A positive integer id (sent as text or number). */
  id(key: string): number {
    return this.int(key, { min: 1 });
  }

  optionalId(key: string): number | undefined {
    return this.optionalInt(key, { min: 1 });
  }

  /** Ids joined by commas; the empty text gives none. */
  idList(key: string, max: number): number[] {
    const text = this.optionalText(key, { allowEmpty: true, max: 2000 }) ?? '';
    const parts = text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    if (parts.length > max) throw badRequest();
    const ids = parts.map((part) => {
      if (!/^\d{1,15}$/.test(part)) throw badRequest();
      const id = Number(part);
      if (id < 1) throw badRequest();
      return id;
    });
    return [...new Set(ids)];
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
