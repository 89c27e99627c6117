/*
 * Equality, hash and text form of records, by their fields in declaration order.
 */

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    const withJson = value as { toJson?: () => unknown };
    if (typeof withJson.toJson === 'function') return JSON.stringify(withJson.toJson());
    if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
    return JSON.stringify(value);
  }
  return String(value);
}

/** "TypeName(field: value, ...)", texts unquoted, null as "null". */
export function recordText(typeName: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${typeName}(${fields.map(([name, value]) => `${name}: ${fieldText(value)}`).join(', ')})`;
}

/** Field-by-field equality of two field lists (texts by content, numbers by value, null only to null). */
export function fieldsEqual(a: ReadonlyArray<unknown>, b: ReadonlyArray<unknown>): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]) || value === b[index]);
}

/** A 32-bit hash over the type name and the fields; equal records hash equal. */
export function fieldsHash(typeName: string, fields: ReadonlyArray<unknown>): number {
  let hash = 17;
  const text = `${typeName}\u0000${fields.map((value) => `${typeof value}:${fieldText(value)}`).join('\u0000')}`;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
