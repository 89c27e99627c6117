import type { ResultData } from '../foundation/network/result_data';
import { BaseDataEntity } from './base_data_entity';
import { BaseListEntity } from './base_list_entity';
import type { FactoryKind, FactoryTypeName } from './model_factory';

/** Turns a transport result into an answer envelope. */
export class ResponseParser {
  /**
   * A 2xx body is read as the envelope; below 500 an error answer's body is read too (the service's own
   * envelope); 5xx, and any answer without a body, give the transport code and message.
   */
  static parseResponse<K extends FactoryTypeName | undefined>(
    type: K,
    result: ResultData,
  ): BaseDataEntity<FactoryKind<K>> {
    if (result.code === 200 || (result.code < 500 && result.data !== null)) {
      return BaseDataEntity.fromJson(type, result.data);
    }
    return new BaseDataEntity({ code: result.code, message: result.message });
  }

  /** Only a 2xx body is read as a list envelope; anything else gives the transport code and message. */
  static parseListResponse<K extends FactoryTypeName | undefined>(
    type: K,
    result: ResultData,
  ): BaseListEntity<FactoryKind<K>> {
    if (result.code === 200) return BaseListEntity.fromJson(type, result.data);
    return new BaseListEntity({ code: result.code, message: result.message });
  }
}
