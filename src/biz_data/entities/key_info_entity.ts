/*
 * Wraps a single text for reading and writing as JSON; a number such as 123 reads as "123", and a
 * value that cannot be converted leaves the key empty.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';

/** The user's friend invitation key. Lenient reader. */
export class KeyInfoEntity {
  static readonly typeName = 'KeyInfoEntity';

  key = '';

  constructor(init: Partial<KeyInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): KeyInfoEntity {
    const e = new KeyInfoEntity();
    e.key = jsonConvert.convert(json.key, 'String') ?? e.key;
    return e;
  }

  toJson(): JsonObject {
    return { key: this.key };
  }
}
