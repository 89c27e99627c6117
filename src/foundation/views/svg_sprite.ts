// Many SVG pictures drawn side by side in one SVG picture, each element showing its own by position.
// The browser builds a document for every distinct SVG picture it shows (some 15 ms each on a slow
// phone); pictures from one sprite share one.

/**
 * Columns of a sprite of `pictures` pictures: one more than a power of two, so that every column's
 * position (a percentage of the box's width less the sprite's) is a binary fraction, exact to the pixel.
 */
export function spriteColumns(pictures: number): number {
  let steps = 1;
  while (steps < pictures - 1) steps *= 2;
  return steps + 1;
}

/** The picture's opening tag, with its own size replaced by the cell's and its place in the sprite. */
function placed(drawing: string, x: number, cell: { width: number; height: number }): string {
  return drawing.replace(/^<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\s(width|height|x|y)="[^"]*"/g, '')
      .replace(/^<svg/, `<svg x="${x}" y="0" width="${cell.width}" height="${cell.height}"`),
  );
}

/** The sprite: each drawing (a whole SVG document's text) scaled into its cell, at its column. */
export function spriteSvg(
  names: readonly string[],
  drawingOf: (name: string) => string,
  cell: { width: number; height: number },
): string {
  const width = spriteColumns(names.length) * cell.width;
  const parts = names.map((name, column) => placed(drawingOf(name), column * cell.width, cell));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${cell.height}" ` +
    `viewBox="0 0 ${width} ${cell.height}">${parts.join('')}</svg>`
  );
}

/**
 * The style sheet of a sprite shown through `property` ("background" or "mask"): the sprite scaled
 * so that one cell fills the element's box, and each picture's column by the element's `data-asset`.
 */
export function spriteCss(
  className: string,
  property: 'background' | 'mask',
  names: readonly string[],
  svg: string,
): string {
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  const columns = spriteColumns(names.length);
  const size = `${columns * 100}% 100%`;
  const prefixes = property === 'mask' ? ['mask', '-webkit-mask'] : ['background'];
  const base = prefixes
    .map((p) => `${p}-image:${url};${p}-repeat:no-repeat;${p}-size:${size};${p}-position:0% 0`)
    .join(';');
  const rules = names.map((name, column) => {
    const position = prefixes.map((p) => `${p}-position:${(column * 100) / (columns - 1)}% 0`).join(';');
    return `.${className}[data-asset="${name}"]{${position}}`;
  });
  return [`.${className}{${base}}`, ...rules].join('\n');
}

const installed = new Set<string>();

/** Puts a sprite's style sheet in the page, once per class name. */
export function installSprite(className: string, css: () => string): void {
  if (installed.has(className) || typeof document === 'undefined') return;
  installed.add(className);
  const style = document.createElement('style');
  style.dataset.sprite = className;
  style.textContent = css();
  document.head.append(style);
}
