/*
 * Checks how Delta operations become plain display lines and how highlight colours become CSS.
 * Hand-written operations go through deltaToLines and its lines are compared with literal objects,
 * so a wrong run, list kind or number shows up. deltaPlainText builds on the same lines, and the
 * two colour converters run against tables that mix accepted and refused values.
 */
import { describe, expect, it } from 'vitest';
import { argbHexToCss, deltaPlainText, deltaToLines, rgbHexToCss } from './delta_lines';

describe('deltaToLines', () => {
  it('splits runs into lines and takes each line format from its closing line break', () => {
    // The break in "\nitem" has no list attribute, so it closes the first line as plain; "item"
    // then waits for the next break and becomes the bullet line.
    const lines = deltaToLines([
      { insert: 'Plain ' },
      { insert: 'bold', attributes: { bold: true } },
      { insert: '\nitem' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'done' },
      { insert: '\n', attributes: { list: 'checked' } },
    ]);
    expect(lines).toEqual([
      {
        list: null,
        number: 0,
        runs: [
          { text: 'Plain ', bold: false, background: null, color: null },
          { text: 'bold', bold: true, background: null, color: null },
        ],
      },
      { list: 'bullet', number: 0, runs: [{ text: 'item', bold: false, background: null, color: null }] },
      { list: 'checked', number: 0, runs: [{ text: 'done', bold: false, background: null, color: null }] },
    ]);
  });

  it('numbers each run of ordered lines from 1 and restarts after another line', () => {
    const ordered = { insert: '\n', attributes: { list: 'ordered' } };
    // "c\nd" holds a plain break: "c" becomes an unnumbered line that sets the count back to 0, so
    // "d" starts again at 1.
    const lines = deltaToLines([
      { insert: 'a' },
      ordered,
      { insert: 'b' },
      ordered,
      { insert: 'c\nd' },
      ordered,
    ]);
    expect(lines.map((line) => [line.list, line.number])).toEqual([
      ['ordered', 1],
      ['ordered', 2],
      [null, 0],
      ['ordered', 1],
    ]);
  });

  it('keeps only text: embeds, links and unknown formats carry nothing into the page', () => {
    // Bold must be exactly true, so 'yes' leaves the run plain, and an unknown list kind reads as
    // null. Entries that are not objects are skipped without throwing.
    const lines = deltaToLines([
      { insert: { image: 'https://evil.example/x.png' } },
      { insert: 'click', attributes: { link: 'javascript:alert(1)', script: 'super', bold: 'yes' } },
      { insert: { video: 'https://evil.example/frame' } },
      { insert: '\n', attributes: { list: 'weird', header: 1 } },
      'not an op',
      null,
    ]);
    expect(lines).toEqual([
      { list: null, number: 0, runs: [{ text: 'click', bold: false, background: null, color: null }] },
    ]);
  });

  it('gives an empty list for no content and ends a text without a final line break', () => {
    expect(deltaToLines(null)).toEqual([]);
    // A lone break still makes one line with no runs; nothing is left after it, so no second line
    // follows.
    expect(deltaToLines([{ insert: '\n' }])).toEqual([{ list: null, number: 0, runs: [] }]);
    expect(deltaPlainText([{ insert: 'no break' }])).toBe('no break');
  });
});

describe('highlight colours', () => {
  // Alpha is the first pair: 0x20 is 32, and 32 / 255 rounded to three places gives 0.125. Six
  // digits carry no alpha and are refused.
  it.each([
    ['#2036C34C', 'rgb(54 195 76 / 0.125)'],
    ['#1000FF10', 'rgb(0 255 16 / 0.063)'],
    ['#FF000000', 'rgb(0 0 0 / 1)'],
    ['#2E8E34', null],
    ['red; background: url(x)', null],
    [12, null],
  ])('background %s reads as %s', (value, css) => {
    expect(argbHexToCss(value)).toBe(css);
  });

  it.each([
    ['#2E8E34', '#2E8E34'],
    ['#2036C34C', null],
    ['expression(alert(1))', null],
  ])('text colour %s reads as %s', (value, css) => {
    expect(rgbHexToCss(value)).toBe(css);
  });
});
