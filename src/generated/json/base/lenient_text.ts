/** A text unchanged, a number as its decimal text, anything else "". */
export function lenientText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}
