/**
 * A lone surrogate (half of a pair, or a pair cut apart). In a "u" regex a proper pair reads as one
 * code point, so only the lone halves match.
 */
const loneSurrogate = /\p{Cs}/u;

/** False when the text holds a lone surrogate, which cannot be written as UTF-8 without changing it. */
export function isWellFormed(text: string): boolean {
  return !loneSurrogate.test(text);
}

/**
 * Blank: nothing but white space and characters drawn as nothing (zero-width spaces and joiners,
 * the byte-order mark, fillers), so a name of them reads as empty as a name of spaces.
 */
const blankText = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*$/u;

export function isBlank(text: string): boolean {
  return blankText.test(text);
}

/** The first `max` whole characters (code points) of the text, lone surrogates drawn as U+FFFD. */
export function firstCharacters(text: string, max: number): string {
  return [...text]
    .slice(0, max)
    .join('')
    .replace(/\p{Cs}/gu, '\uFFFD');
}
