import type { JsonValue } from '../../generated/json/base/json_value';

/** Transport code when no answer arrived (refused connection, certificate failure, cancellation). */
export const NO_ANSWER_CODE = -1;
/** Transport code after a connect or receive time-out. */
export const TIME_OUT_CODE = -2;

/** The transport result of one request, handed to the response parser. */
export class ResultData {
  /** The decoded answer body (a text when it was not JSON); null when no answer arrived. */
  readonly data: JsonValue;
  /** 200 for any 2xx answer, else the HTTP status; -1 without an answer; -2 after a time-out. */
  readonly code: number;
  /** "success" for a 2xx answer; null otherwise. */
  readonly message: string | null;

  constructor(data: JsonValue | undefined, code: number, message: string | null = null) {
    this.data = data === undefined ? null : data;
    this.code = code;
    this.message = message;
  }
}
