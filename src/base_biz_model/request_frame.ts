import { HttpApi } from '../base_biz_api/http_api';
import { NWMethod } from '../base_biz_api/nw_method';
import { Log } from '../foundation/logger';
import { isJsonObject, type JsonObject, type JsonValue } from '../generated/json/base/json_value';
import { BaseDataEntity } from './base_data_entity';
import { BaseEntity } from './base_entity';
import { BaseListEntity } from './base_list_entity';
import { BaseModel, type OnError } from './base_model';

/** The two callbacks of a request function; `onSuccess` takes the data, or nothing when there is none. */
export interface Callbacks<T = undefined> {
  onError: OnError;
  onSuccess: [T] extends [undefined] ? () => void : (data: T) => void;
}

/** An envelope with no code: the outcome of a request that failed before an answer. */
export const dataFailure = <T>(): BaseDataEntity<T> => new BaseDataEntity<T>();
export const listFailure = <T>(): BaseListEntity<T> => new BaseListEntity<T>();

/** How a request function reports failure. */
export type FailureStyle =
  /** `onError` with the message or "": the caller shows it. */
  | 'standard'
  /** `onError` with the message itself (possibly none): the caller shows nothing. */
  | 'silent';

export type OnSilentError = (message: string | null) => void;

/**
 * The frame every request function follows: send, wait for the envelope, then exactly one of the
 * callbacks. Nothing is raised to the caller, and the promise resolves when the answer has been handled.
 */
export class RequestFrame {
  /** Runs a request function's body; an error in a callback is logged, never raised. */
  static async run(body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      Log.error('request callback failed', error);
    }
  }

  /** POST whose answer carries no data the caller reads. */
  static post(url: string, param: JsonObject | null): Promise<BaseDataEntity<JsonValue>> {
    return BaseModel.send(() => HttpApi.request(undefined, url, NWMethod.post, param), dataFailure);
  }

  /** POST judged by `BaseModel.validateData`. */
  static async postAndValidate(url: string, param: JsonObject | null, callbacks: Callbacks): Promise<void> {
    const envelope = await RequestFrame.post(url, param);
    BaseModel.validateData(envelope, callbacks.onError, callbacks.onSuccess);
  }

  /** The standard failure of an envelope that lacks the data its caller needs. */
  static missingData(onError: OnError): void {
    BaseModel.error(new BaseEntity(), onError);
  }

  /** Success with the envelope's data; with `required`, a success without data is a failure. */
  static withData<T>(
    envelope: BaseDataEntity<T>,
    onError: OnError,
    onSuccess: (data: T | null) => void,
    required: false,
  ): void;
  static withData<T>(
    envelope: BaseDataEntity<T>,
    onError: OnError,
    onSuccess: (data: T) => void,
    required: true,
  ): void;
  static withData<T>(
    envelope: BaseDataEntity<T>,
    onError: OnError,
    onSuccess: (data: T) => void,
    required: boolean,
  ): void {
    if (envelope.code !== 200) {
      BaseModel.error(envelope, onError);
      return;
    }
    if (required && envelope.data === null) {
      RequestFrame.missingData(onError);
      return;
    }
    onSuccess(envelope.data as T);
  }

  /**
   * Success with the envelope's data read as a map: a successful answer whose data is anything else
   * (none, a list, a text) counts as an empty map, not as a failure.
   */
  static withMap(
    envelope: BaseDataEntity<JsonValue>,
    onError: OnError,
    onSuccess: (data: JsonObject) => void,
  ): void {
    RequestFrame.withData(envelope, onError, (data) => onSuccess(isJsonObject(data) ? data : {}), false);
  }

  /** Success with the list (empty when the envelope holds none). */
  static withList<T>(
    envelope: BaseListEntity<T>,
    onError: OnError | OnSilentError,
    onSuccess: (list: T[]) => void,
    style: FailureStyle,
  ): void {
    if (envelope.code === 200) {
      onSuccess(envelope.data ?? []);
      return;
    }
    if (style === 'silent') (onError as OnSilentError)(envelope.message);
    else BaseModel.error(envelope, onError as OnError);
  }
}
