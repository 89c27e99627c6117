import { Log } from '../foundation/logger';
import type { JsonObject } from '../generated/json/base/json_value';
import { BaseEntity } from './base_entity';
import { type FactoryKind, type FactoryTypeName, ModelFactory } from './model_factory';

/** The envelope with a list of decoded entities as its data. */
export class BaseListEntity<T> extends BaseEntity {
  /** Null only in an envelope made from a transport failure. */
  data: T[] | null;

  constructor(
    init: { code?: number | null; message?: string | null; time?: number | null; data?: T[] | null } = {},
  ) {
    super(init);
    this.data = init.data ?? null;
  }

  /**
   * Reads a list envelope from a decoded body; elements that decode to nothing are left out. A body
   * that is not an envelope, a "data" that is not an array, or an element that fails to decode gives
   * an envelope with no code.
   */
  static fromJson<K extends FactoryTypeName | undefined>(
    type: K,
    body: unknown,
  ): BaseListEntity<FactoryKind<K>> {
    const head = BaseEntity.readHead(body);
    if (head === null) return new BaseListEntity();
    const raw = (body as JsonObject).data;
    if (raw === null || raw === undefined) return new BaseListEntity({ ...head, data: [] });
    if (!Array.isArray(raw)) return new BaseListEntity();
    try {
      const data: FactoryKind<K>[] = [];
      for (const element of raw) {
        const decoded = ModelFactory.generateOBJ(element, type);
        if (decoded !== null) data.push(decoded);
      }
      return new BaseListEntity({ ...head, data });
    } catch (error) {
      Log.debug(`answer list does not decode as ${type ?? 'raw'}: ${String(error)}`);
      return new BaseListEntity();
    }
  }
}
