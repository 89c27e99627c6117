// The entries of the list benchmark, shared by the seeding of the app's service and the bare list.

export const ENTRY_COUNT = 1000;
/** Three entries a day. */
export const ENTRY_SPACING_S = 8 * 3600;

const WORDS = 'tide harbour gulls wind salt rope lantern shore pebbles fog boat net'.split(' ');

/** The plain text of entry `i` (0-based): of varied length, numbered from 1. */
export function entryText(i: number): string {
  const length = 4 + ((i * 7) % 40);
  const text = Array.from({ length }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
  return `Entry ${i + 1}: ${text}`;
}
