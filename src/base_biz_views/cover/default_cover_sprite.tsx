import type { ReactNode } from 'react';
import { cssLength, type Length } from '../../foundation/views/css_length';
import { ImageUtil } from '../../foundation/views/image_util';

// The default covers of both palettes, drawn side by side in one SVG picture and shown as a
// background cut to one cover each. The browser builds a document for every distinct SVG picture it
// shows (some 15 ms each on a slow phone); a calendar showing five kinds of default cover in hundreds
// of cells then needs one, and no picture request per cell.
const drawings = import.meta.glob(
  '../../assets/images/{old_day,new_day,today,hello,default_note}{,_dark}.png.svg',
  { eager: true, query: '?raw', import: 'default' },
) as Record<string, string>;

/** Every default cover is drawn on this canvas. */
const COVER_WIDTH = 46;
const COVER_HEIGHT = 57;

/** The covers' asset names ("old_day.png"), in their order in the sprite. */
export const SPRITE_COVERS: readonly string[] = Object.keys(drawings)
  .map((path) => path.slice(path.lastIndexOf('/') + 1, -'.svg'.length))
  .sort();

/**
 * Columns of the sprite: one more than a power of two, so that every column's background position
 * (a percentage of the box's width less the sprite's) is a binary fraction, exact to the pixel.
 */
export function spriteColumns(covers: number): number {
  let steps = 1;
  while (steps < covers - 1) steps *= 2;
  return steps + 1;
}

/** The sprite: each cover's own drawing, placed at its column. */
export function spriteSvg(covers: readonly string[], drawingOf: (name: string) => string): string {
  const width = spriteColumns(covers.length) * COVER_WIDTH;
  const parts = covers.map((name, column) =>
    drawingOf(name).replace(/^<svg /, `<svg x="${column * COVER_WIDTH}" y="0" `),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${COVER_HEIGHT}" ` +
    `viewBox="0 0 ${width} ${COVER_HEIGHT}">${parts.join('')}</svg>`
  );
}

/**
 * The style sheet of the sprite: the picture scaled so that one cover fills the element's box, and
 * each cover's column by its asset name.
 */
export function spriteCss(covers: readonly string[], svg: string): string {
  const url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  const columns = spriteColumns(covers.length);
  const rules = covers.map(
    (name, column) =>
      `.default-cover[data-asset="${name}"]{background-position:${(column * 100) / (columns - 1)}% 0}`,
  );
  return [
    `.default-cover{display:inline-block;flex-shrink:0;background:url("${url}") no-repeat;` +
      `background-size:${columns * 100}% 100%}`,
    ...rules,
  ].join('\n');
}

let installed = false;

function installSprite(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const drawingOf = (name: string) => drawings[`../../assets/images/${name}.svg`] ?? '';
  const style = document.createElement('style');
  style.dataset.sprite = 'default-covers';
  style.textContent = spriteCss(SPRITE_COVERS, spriteSvg(SPRITE_COVERS, drawingOf));
  document.head.append(style);
}

installSprite();

/**
 * A default cover (`name` is its asset name, "today_dark.png"), stretched to its box like the
 * picture itself; another asset name is shown as that picture.
 */
export function defaultCoverPicture(name: string, height: Length, width: Length): ReactNode {
  if (!SPRITE_COVERS.includes(name)) return ImageUtil.asset(name, height, width);
  return (
    <span
      aria-hidden
      data-asset={name}
      className="default-cover"
      style={{ height: cssLength(height), width: cssLength(width) }}
    />
  );
}
