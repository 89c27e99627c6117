/*
 * Pins how breakLines splits text, using made-up character widths in place of a real font so that
 * the expected lines can be worked out by hand. The table covers spaces, punctuation, line breaks
 * and broken words, and two more tests cover a width too small for a hyphen and characters of
 * unequal width.
 */
import { describe, expect, it } from 'vitest';
import { breakLines } from './line_breaker';

// Every character is 1 wide, so a width is a character count.
const mono = (text: string) => Array.from(text).length;

describe('breakLines', () => {
  // 'Confirmation' at width 5 first takes 'Confi'; with a hyphen that is 6, so the 'i' goes back
  // and 'Conf-' is written. 'irmat' shrinks to 'irma-' likewise, and 'tion' fits as it is.
  it.each([
    ['fits on one line', 'Delete it', 10, ['Delete it']],
    [
      'fills each line to the width and hyphenates a broken word',
      'Confirmation',
      5,
      ['Conf-', 'irma-', 'tion'],
    ],
    ['breaks at a space without a hyphen and drops the space', 'Delete this', 6, ['Delete', 'this']],
    [
      'moves a word that does not fit to the next line whole',
      'Do delete entries',
      8,
      ['Do', 'delete', 'entries'],
    ],
    ['keeps a word whole that would fit a line of its own', 'Leave a comment', 10, ['Leave a', 'comment']],
    ['keeps a short word whole before a long one', 'can be revoked', 5, ['can', 'be', 'revo-', 'ked']],
    ['keeps punctuation with its word', 'Your notes, all', 10, ['Your', 'notes, all']],
    ['puts the rest of a broken word before the next word', 'Information is', 9, ['Informat-', 'ion is']],
    ['parts words at a run of spaces and drops it at a break', 'one   two', 5, ['one', 'two']],
    ['starts a new line at a line break', 'One\nTwo', 10, ['One', 'Two']],
    ['keeps an empty line of the text', 'One\n\nTwo', 10, ['One', '', 'Two']],
    ['puts no hyphen where giving back reaches punctuation', 'a,bcdef', 3, ['a,', 'bc-', 'def']],
    ['keeps leading spaces of the text', '  ab', 10, ['  ab']],
  ])('%s', (_case, text, width, lines) => {
    expect(breakLines(text, width, mono)).toEqual(lines);
  });

  // 'a-' measures 2 against a width of 1. The overflow is accepted, because giving back the only
  // character would stop the loop from advancing.
  it('never leaves a line without characters when even one does not fit with its hyphen', () => {
    expect(breakLines('abc', 1, mono)).toEqual(['a-', 'b-', 'c']);
  });

  it('fits proportional widths: a line and its hyphen stay within the width', () => {
    // Here 'wiw' is exactly 7 wide, but its hyphen makes 8, so the last 'w' goes back and the line
    // becomes 'wi-', 5 wide.
    const widths: Record<string, number> = { w: 3, i: 1, '-': 1 };
    const measure = (t: string) => Array.from(t).reduce((sum, c) => sum + (widths[c] ?? 2), 0);
    const lines = breakLines('wiwiwiwiwi', 7, measure);
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(7);
    // Without the hyphens the lines must give the input again, which shows that no character is
    // lost or doubled when some are given back.
    expect(lines.join('').replaceAll('-', '')).toBe('wiwiwiwiwi');
    expect(lines.slice(0, -1).every((line) => line.endsWith('-'))).toBe(true);
  });
});
