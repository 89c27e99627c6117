/** Width of a run of text in pixels, in the font the lines are drawn with. */
export type MeasureText = (text: string) => number;

const WORD_CHAR = /[\p{L}\p{N}]/u;
const HYPHEN = '-';

/**
 * Breaks text into lines of whole words up to `maxWidth`; a line break in the text starts a new line.
 * Lines break at spaces, which are dropped there, so that punctuation stays with its word. Only a word
 * longer than a whole line is broken: it fills lines character by character, and a break between two
 * letters ends its line with "-".
 */
export function breakLines(text: string, maxWidth: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    breakParagraph(paragraph, maxWidth, measure, lines);
  }
  return lines;
}

function breakParagraph(paragraph: string, maxWidth: number, measure: MeasureText, lines: string[]): void {
  const first = lines.length;
  // The spaces the paragraph starts with are kept; any other run of spaces only parts two words.
  let line = '';
  let gap = '';
  for (const token of paragraph.split(/(\s+)/)) {
    if (token === '') continue;
    if (/^\s+$/.test(token)) {
      if (line === '' && lines.length === first) line = token;
      else if (line.trim() !== '') gap = token;
      continue;
    }
    const joined = line + gap + token;
    gap = '';
    if (measure(joined) <= maxWidth) {
      line = joined;
      continue;
    }
    if (line.trim() !== '') {
      lines.push(line.trimEnd());
      line = '';
    }
    if (measure(line + token) <= maxWidth) line += token;
    else line = breakLongWord(line, Array.from(token), maxWidth, measure, lines);
  }
  lines.push(line.trimEnd());
}

/**
 * Fills lines with the characters of a word too long for one, after `start` (the paragraph's leading
 * spaces, or nothing); gives the unfinished last line back.
 */
function breakLongWord(
  start: string,
  chars: string[],
  maxWidth: number,
  measure: MeasureText,
  lines: string[],
): string {
  let line = Array.from(start);
  let fromWord = 0;
  let i = 0;
  while (i < chars.length) {
    const next = chars[i];
    if (fromWord === 0 || measure([...line, next].join('')) <= maxWidth) {
      line.push(next);
      fromWord += 1;
      i += 1;
      continue;
    }
    const last = line[line.length - 1];
    if (WORD_CHAR.test(last) && WORD_CHAR.test(next)) {
      // Give back characters until the line and its "-" fit (one of the word stays at least).
      while (fromWord > 1 && measure([...line, HYPHEN].join('')) > maxWidth) {
        line.pop();
        fromWord -= 1;
        i -= 1;
      }
      const marked = WORD_CHAR.test(line[line.length - 1]) && WORD_CHAR.test(chars[i]);
      lines.push(line.join('') + (marked ? HYPHEN : ''));
    } else {
      lines.push(line.join('').trimEnd());
    }
    line = [];
    fromWord = 0;
  }
  return line.join('');
}
