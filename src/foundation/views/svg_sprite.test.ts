// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installSprite, spriteColumns, spriteCss, spriteSvg } from './svg_sprite';

/** Where the browser puts a background or mask at `percent`: the box's width less the picture's, times it. */
const offsetAt = (percent: number, box: number, picture: number) => ((box - picture) * percent) / 100;

/**
 * The path's id carries the name, so a test can tell which drawing landed in which cell.
 */
const drawing = (name: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><path id="${name}"/></svg>`;

describe('SVG sprites', () => {
  // The steps double until they reach one less than the picture count. For 10 pictures they go 1,
  // 2, 4, 8, 16, which gives 17 columns; 18 pictures need 17 steps, so 32 and 33 columns.
  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [5, 5],
    [10, 17],
    [17, 17],
    [18, 33],
    [51, 65],
  ])('lays %i pictures out on %i columns', (pictures, columns) => {
    expect(spriteColumns(pictures)).toBe(columns);
  });

  it.each([
    ['background', 10, 46],
    ['background', 10, 60],
    ['mask', 51, 24],
    ['mask', 51, 32],
    ['mask', 51, 20],
    ['mask', 3, 18],
  ] as const)(
    '%s: cuts each of %i pictures out exactly at its column in a box %i wide',
    (property, count, width) => {
      const names = Array.from({ length: count }, (_, i) => `p${i}.svg`);
      const css = spriteCss('sprite', property, names, '<svg/>');
      // The size is the column count times 100%, so 10 pictures read 1700% and give 17.
      const columns = Number(new RegExp(`${property}-size:(\\d+)% 100%`).exec(css)?.[1]) / 100;
      expect(columns).toBe(spriteColumns(count));
      names.forEach((name, column) => {
        const rule = new RegExp(`\\[data-asset="${name}"\\]\\{${property}-position:([\\d.]+)% 0`).exec(css);
        expect(rule, name).not.toBeNull();
        // Strict equality holds because the steps are a power of two. Picture 1 of 10 in a box 46
        // wide stands at 100 / 16 = 6.25%, and (46 - 782) * 6.25 / 100 is exactly -46. For column
        // 0 both sides are -0, which `toBe` tells apart from 0.
        expect(offsetAt(Number(rule?.[1]), width, columns * width)).toBe(-column * width);
      });
    },
  );

  it('gives a mask the prefixed properties too', () => {
    const css = spriteCss('icon', 'mask', ['a.svg'], '<svg/>');
    for (const property of ['mask-image', '-webkit-mask-image', '-webkit-mask-size', '-webkit-mask-position'])
      expect(css).toContain(`${property}:`);
  });

  it('scales each drawing whole into its cell, at its column', () => {
    const svg = spriteSvg(['a', 'b', 'c'], (name) => drawing(name, name === 'b' ? 32 : 24), {
      width: 24,
      height: 24,
    });
    // Three pictures take three columns.
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="72" height="24" viewBox="0 0 72 24">/,
    );
    // Each x is the column times 24. The middle drawing keeps its 32 by 32 viewBox while its width
    // and height become 24, so it is scaled to three quarters and not cropped.
    for (const [name, x, viewBox] of [
      ['a', 0, '0 0 24 24'],
      ['b', 24, '0 0 32 32'],
      ['c', 48, '0 0 24 24'],
    ] as const)
      expect(svg).toContain(
        `<svg x="${x}" y="0" width="24" height="24" xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><path id="${name}"/></svg>`,
      );
  });

  it('puts a sprite style sheet in the page once', () => {
    installSprite('once', () => '.once{}');
    // The class name is already recorded, so this returns before calling its function. The record
    // lasts as long as the module, so another test needs a class name of its own.
    installSprite('once', () => '.twice{}');
    const sheets = document.querySelectorAll('style[data-sprite="once"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe('.once{}');
  });
});
