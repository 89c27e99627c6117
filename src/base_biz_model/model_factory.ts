import { ENTITY_READERS, type EntitiesByName } from '../biz_data/entities/entity_readers';
import { isJsonObject, type JsonObject, type JsonValue } from '../generated/json/base/json_value';

/** Raw kinds a caller may ask for instead of an entity; the value is checked, not converted. */
export interface RawKinds {
  Map: JsonObject;
  List: JsonValue[];
  String: string;
  int: number;
  double: number;
  bool: boolean;
}

/** The entities that `generateOBJ` builds, by type name: those of the entity table. */
export type FactoryEntities = EntitiesByName;

export type FactoryTypeName = keyof FactoryEntities | keyof RawKinds;

/** What `generateOBJ` gives for a type name; `undefined` asks for the raw JSON value. */
export type FactoryKind<K extends FactoryTypeName | undefined> = K extends keyof FactoryEntities
  ? FactoryEntities[K]
  : K extends keyof RawKinds
    ? RawKinds[K]
    : JsonValue;

type Reader = (typeof ENTITY_READERS)[number];

const READER_BY_NAME: ReadonlyMap<string, Reader> = new Map(
  ENTITY_READERS.map((reader) => [reader.typeName, reader]),
);

function objectFor(reader: Reader, json: unknown): JsonObject {
  if (isJsonObject(json)) return json;
  if ('readsAnyValue' in reader && reader.readsAnyValue) return {};
  throw new TypeError(`${reader.typeName} needs a JSON object`);
}

const RAW_CHECKS: Record<keyof RawKinds, (value: unknown) => boolean> = {
  Map: isJsonObject,
  List: Array.isArray,
  String: (value) => typeof value === 'string',
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  double: (value) => typeof value === 'number',
  bool: (value) => typeof value === 'boolean',
};

/** Builds the entity an answer envelope asks for, chosen by its type name. */
export class ModelFactory {
  /**
   * The record of type `type` built from `json`, the value itself for a raw kind (or no type), or null
   * for null. Throws a TypeError when the value has the wrong shape.
   */
  static generateOBJ<K extends FactoryTypeName | undefined>(json: unknown, type: K): FactoryKind<K> | null {
    if (json === null || json === undefined) return null;
    if (type === undefined) return json as FactoryKind<K>;
    const reader = READER_BY_NAME.get(type);
    if (reader) return reader.fromJson(objectFor(reader, json)) as FactoryKind<K>;
    const check = RAW_CHECKS[type as keyof RawKinds];
    if (check && !check(json)) throw new TypeError(`the data is not of kind ${type}`);
    return json as FactoryKind<K>;
  }

  /** The JSON object written for an envelope's data: an empty object for none. */
  static generateJson(data: unknown): JsonObject {
    if (data === null || data === undefined) return {};
    const withJson = data as { toJson?: () => JsonObject };
    if (typeof withJson.toJson === 'function') return withJson.toJson();
    if (!isJsonObject(data)) throw new TypeError('the data is not a JSON object');
    return data;
  }
}
