/** The longest nickname, in UTF-16 code units. */
export const NICKNAME_MAX_LENGTH = 15;

/** The text kept after a change: its first 15 code units, cut wherever the 15th falls. */
export function limitNickname(text: string): string {
  return text.length > NICKNAME_MAX_LENGTH ? text.slice(0, NICKNAME_MAX_LENGTH) : text;
}
