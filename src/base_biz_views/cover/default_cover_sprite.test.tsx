// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultCoverPicture,
  SPRITE_COVERS,
  spriteColumns,
  spriteCss,
  spriteSvg,
} from './default_cover_sprite';

afterEach(cleanup);

/** Where the browser puts a background at `percent`: the box's width less the picture's, times it. */
const offsetAt = (percent: number, box: number, picture: number) => ((box - picture) * percent) / 100;

describe('the default covers sprite', () => {
  it('holds every default cover of both palettes', () => {
    const kinds = ['old_day', 'new_day', 'today', 'hello', 'default_note'];
    expect([...SPRITE_COVERS].sort()).toEqual(
      kinds.flatMap((kind) => [`${kind}.png`, `${kind}_dark.png`]).sort(),
    );
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [5, 5],
    [10, 17],
    [17, 17],
    [18, 33],
  ])('lays %i covers out on %i columns', (covers, columns) => {
    expect(spriteColumns(covers)).toBe(columns);
  });

  it.each([46, 60, 38, 156])('cuts each cover out exactly at its column in a box %i wide', (width) => {
    const css = spriteCss(SPRITE_COVERS, '<svg/>');
    const columns = Number(/background-size:(\d+)% 100%/.exec(css)?.[1]) / 100;
    expect(columns).toBe(spriteColumns(SPRITE_COVERS.length));
    SPRITE_COVERS.forEach((name, column) => {
      const rule = new RegExp(`\\[data-asset="${name}"\\]\\{background-position:([\\d.]+)% 0\\}`).exec(css);
      expect(rule, name).not.toBeNull();
      expect(offsetAt(Number(rule?.[1]), width, columns * width)).toBe(-column * width);
    });
  });

  it('places each drawing whole at its column', () => {
    const drawing = (name: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="57" viewBox="0 0 46 57"><rect id="${name}"/></svg>`;
    const svg = spriteSvg(['a', 'b', 'c'], drawing);
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="138" height="57" viewBox="0 0 138 57">/,
    );
    for (const [name, x] of [
      ['a', 0],
      ['b', 46],
      ['c', 92],
    ] as const)
      expect(svg).toContain(
        `<svg x="${x}" y="0" xmlns="http://www.w3.org/2000/svg" width="46" height="57" viewBox="0 0 46 57"><rect id="${name}"/></svg>`,
      );
  });

  it('puts its style sheet in the page once', () => {
    const sheets = document.querySelectorAll('style[data-sprite="default-covers"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('.default-cover{');
  });

  it.each([
    ['old_day_dark.png', 'SPAN'],
    ['hello.png', 'SPAN'],
    ['photo_tag.png', 'IMG'],
  ])('draws %s as a %s', (name, tag) => {
    const { container } = render(<div>{defaultCoverPicture(name, 57, 46)}</div>);
    const picture = container.querySelector(`[data-asset="${name}"]`) as HTMLElement;
    expect(picture.tagName).toBe(tag);
    expect([picture.style.width, picture.style.height]).toEqual(['46px', '57px']);
  });
});
