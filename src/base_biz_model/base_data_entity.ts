import { Log } from '../foundation/logger';
import type { JsonObject } from '../generated/json/base/json_value';
import { BaseEntity } from './base_entity';
import { type FactoryKind, type FactoryTypeName, ModelFactory } from './model_factory';

/** The envelope with one decoded entity (or, untyped, the raw JSON value) as its data. */
export class BaseDataEntity<T> extends BaseEntity {
  data: T | null;

  constructor(
    init: { code?: number | null; message?: string | null; time?: number | null; data?: T | null } = {},
  ) {
    super(init);
    this.data = init.data ?? null;
  }

  /**
   * Reads an envelope from a decoded body. An unreadable body, or data that does not decode to `type`,
   * gives an envelope with no code, which every caller treats as a failure.
   */
  static fromJson<K extends FactoryTypeName | undefined>(
    type: K,
    body: unknown,
  ): BaseDataEntity<FactoryKind<K>> {
    const head = BaseEntity.readHead(body);
    if (head === null) return new BaseDataEntity();
    try {
      const data = ModelFactory.generateOBJ((body as JsonObject).data, type);
      return new BaseDataEntity({ ...head, data });
    } catch (error) {
      Log.debug(`answer data does not decode as ${type ?? 'raw'}: ${String(error)}`);
      return new BaseDataEntity();
    }
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      time: this.time,
      data: ModelFactory.generateJson(this.data),
    };
  }
}
