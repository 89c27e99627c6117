import type { JsonObject } from './json_value';

/** The basic kinds that conversion knows by name. */
export interface BasicKinds {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonObject;
}

/**
 * The entities that conversion knows by name, type name → entity. Empty here: the JSON helpers know no
 * entity, and the module that installs the entity readers fills this in for the type checker.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by module augmentation beside the readers
export interface ConvertibleEntities {}

/** What a conversion to the type named `K` gives. */
export type KindOf<K extends string> = K extends keyof BasicKinds
  ? BasicKinds[K]
  : K extends keyof ConvertibleEntities
    ? ConvertibleEntities[K]
    : K extends `Map<${string}`
      ? JsonObject
      : unknown;

/** A record class that carries its own type name (class names do not survive minification). */
export interface EntityReader<T> {
  readonly typeName: string;
  fromJson(json: JsonObject): T;
}
