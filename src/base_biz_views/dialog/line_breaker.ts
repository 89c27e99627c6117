/** Width of a run of text in pixels, in the font the lines are drawn with. */
export type MeasureText = (text: string) => number;

const WORD_CHAR = /[\p{L}\p{N}]/u;
const HYPHEN = '-';

/**
 * Breaks text into lines that are filled character by character up to `maxWidth`. A word that runs
 * past the end of a line is broken there and the line ends with "-"; a line break in the text starts
 * a new line. Spaces at a break are dropped so that no line starts with one.
 */
export function breakLines(text: string, maxWidth: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    breakParagraph(Array.from(paragraph), maxWidth, measure, lines);
  }
  return lines;
}

function breakParagraph(chars: string[], maxWidth: number, measure: MeasureText, lines: string[]): void {
  let line: string[] = [];
  let i = 0;
  while (i < chars.length) {
    const next = chars[i];
    if (line.length === 0 && next === ' ' && lines.length > 0 && i > 0) {
      i += 1;
      continue;
    }
    if (line.length === 0 || measure([...line, next].join('')) <= maxWidth) {
      line.push(next);
      i += 1;
      continue;
    }
    // `next` does not fit: end the line here.
    const last = line[line.length - 1];
    if (WORD_CHAR.test(last) && WORD_CHAR.test(next)) {
      // Inside a word: give back characters until the line and its "-" fit (one stays at least).
      while (line.length > 1 && measure([...line, HYPHEN].join('')) > maxWidth) {
        line.pop();
        i -= 1;
      }
      lines.push(
        line.join('') + (WORD_CHAR.test(line[line.length - 1]) && WORD_CHAR.test(chars[i]) ? HYPHEN : ''),
      );
    } else {
      lines.push(line.join('').trimEnd());
    }
    line = [];
  }
  lines.push(line.join('').trimEnd());
}
