import { Log } from '../foundation/logger';
import type { BaseEntity } from './base_entity';

export type OnError = (message: string) => void;

/** The shared outcome handling of the request models. */
export class BaseModel {
  /** Reports the envelope's message to `onError` ("" when it has none); showing it is the caller's. */
  static error(envelope: BaseEntity, onError: OnError): void {
    onError(envelope.message ?? '');
  }

  /** The outcome of a call whose success carries no data. */
  static validateData(envelope: BaseEntity, onError: OnError, onSuccess: () => void): void {
    if (envelope.code === 200) {
      onSuccess();
      return;
    }
    BaseModel.error(envelope, onError);
  }

  /**
   * Sends a request so that it never throws to a request function: an error raised while building or
   * sending it is logged and becomes `failure`, an envelope with no code.
   */
  static async send<E extends BaseEntity>(request: () => Promise<E>, failure: () => NoInfer<E>): Promise<E> {
    try {
      return await request();
    } catch (error) {
      Log.debug(`request failed before an answer: ${String(error)}`);
      return failure();
    }
  }
}
