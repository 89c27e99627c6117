import { isJsonObject, type JsonObject } from '../generated/json/base/json_value';

/** The service's answer envelope without its data. A call succeeded exactly when `code` is 200. */
export class BaseEntity {
  code: number | null;
  message: string | null;
  time: number | null;

  constructor(init: { code?: number | null; message?: string | null; time?: number | null } = {}) {
    this.code = init.code ?? null;
    this.message = init.message ?? null;
    this.time = init.time ?? null;
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /**
   * Reads "code", "message" and "time" of a body; null when the body is not an object or any of them
   * has the wrong kind (the envelope then counts as a failure).
   */
  static readHead(
    body: unknown,
  ): { code: number | null; message: string | null; time: number | null } | null {
    if (!isJsonObject(body)) return null;
    const { code, message, time } = body as JsonObject;
    const isIntOrAbsent = (value: unknown) =>
      value === null || value === undefined || (typeof value === 'number' && Number.isInteger(value));
    if (!isIntOrAbsent(code) || !isIntOrAbsent(time)) return null;
    if (message !== null && message !== undefined && typeof message !== 'string') return null;
    return {
      code: (code as number | null | undefined) ?? null,
      message: (message as string | null | undefined) ?? null,
      time: (time as number | null | undefined) ?? null,
    };
  }
}
