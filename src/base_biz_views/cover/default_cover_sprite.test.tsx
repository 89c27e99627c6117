// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultCoverPicture, SPRITE_COVERS } from './default_cover_sprite';

// The cases share one document, so each rendered tree is removed before the next case starts.
afterEach(cleanup);

describe('default covers', () => {
  it('are all in the sprite, of both palettes, with its style sheet in the page', () => {
    const kinds = ['old_day', 'new_day', 'today', 'hello', 'default_note'];
    // Five kinds in two palettes make ten names. Both sides are sorted, so only membership counts,
    // and the readonly list is copied first because sort works in place.
    expect([...SPRITE_COVERS].sort()).toEqual(
      kinds.flatMap((kind) => [`${kind}.png`, `${kind}_dark.png`]).sort(),
    );
    // Nothing has been rendered here, so importing the module must be enough to install the style
    // sheet.
    expect(document.querySelector('style[data-sprite="default-cover"]')?.textContent).toContain(
      '.default-cover[data-asset="today_dark.png"]',
    );
  });

  // 92 × 114 is exactly twice 46 × 57, so it counts as the cover's own proportions. 60 × 74 only
  // comes close: 60 × 57 is 3420, but 74 × 46 is 3404.
  it.each([
    { name: 'old_day_dark.png', width: 46, height: 57, tag: 'SPAN' },
    { name: 'hello.png', width: 92, height: 114, tag: 'SPAN' },
    // A box of other proportions fits the picture inside it, which a cut of the sprite cannot.
    { name: 'today.png', width: 60, height: 74, tag: 'IMG' },
    { name: 'today.png', width: '100%', height: '100%', tag: 'IMG' },
    { name: 'photo_tag.png', width: 46, height: 57, tag: 'IMG' },
  ])('draws $name in a $width × $height box as $tag', ({ name, width, height, tag }) => {
    const { container } = render(<div>{defaultCoverPicture(name, height, width)}</div>);
    const picture = container.querySelector(`[data-asset="${name}"]`) as HTMLElement;
    expect(picture.tagName).toBe(tag);
    // React writes a bare number as pixels, while '100%' stays as given.
    const css = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);
    expect([picture.style.width, picture.style.height]).toEqual([css(width), css(height)]);
  });
});
