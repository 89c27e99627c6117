import type { ReactNode } from 'react';
import { cssLength, type Length } from '../../foundation/views/css_length';
import { ImageUtil } from '../../foundation/views/image_util';
import { installSprite, spriteCss, spriteSvg } from '../../foundation/views/svg_sprite';

// The default covers of both palettes in one sprite: a calendar showing five kinds of default cover
// in hundreds of cells needs one SVG document, and no picture request per cell.
const drawings = import.meta.glob(
  '../../assets/images/{old_day,new_day,today,hello,default_note}{,_dark}.png.svg',
  { eager: true, query: '?raw', import: 'default' },
) as Record<string, string>;

/** Every default cover is drawn on this canvas. */
const COVER_WIDTH = 46;
const COVER_HEIGHT = 57;
const CLASS_NAME = 'default-cover';

/** The covers' asset names ("old_day.png"), in their order in the sprite. */
export const SPRITE_COVERS: readonly string[] = Object.keys(drawings)
  .map((path) => path.slice(path.lastIndexOf('/') + 1, -'.svg'.length))
  .sort();

installSprite(CLASS_NAME, () => {
  const drawingOf = (name: string) => drawings[`../../assets/images/${name}.svg`] ?? '';
  const svg = spriteSvg(SPRITE_COVERS, drawingOf, { width: COVER_WIDTH, height: COVER_HEIGHT });
  return `.${CLASS_NAME}{display:inline-block;flex-shrink:0}\n${spriteCss(CLASS_NAME, 'background', SPRITE_COVERS, svg)}`;
});

/**
 * A default cover (`name` is its asset name, "today_dark.png") filling its box like the picture
 * itself. Only a box of the cover's own proportions is drawn from the sprite (where the picture's
 * fit and a stretch are the same); another box, or another asset name, is shown as that picture.
 */
export function defaultCoverPicture(name: string, height: Length, width: Length): ReactNode {
  const ownProportions =
    typeof width === 'number' && typeof height === 'number' && width * COVER_HEIGHT === height * COVER_WIDTH;
  if (!ownProportions || !SPRITE_COVERS.includes(name)) return ImageUtil.asset(name, height, width);
  return (
    <span
      aria-hidden
      data-asset={name}
      className={CLASS_NAME}
      style={{ height: cssLength(height), width: cssLength(width) }}
    />
  );
}
