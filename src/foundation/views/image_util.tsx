import type { CSSProperties, ReactNode } from 'react';
import { type CssColor, cssLength, type Length } from './css_length';
import { FileImage } from './file_image';
import { installSprite, spriteCss, spriteSvg } from './svg_sprite';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

// Every picture under src/assets/images/, bundled, by file name. Pictures with a raster name
// ("tag.png") are kept as our own SVG drawings named after the picture with ".svg" added.
const bundled = import.meta.glob('../../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const urlByFile = new Map<string, string>(
  Object.entries(bundled).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

// The icons (our own square drawings, "search_line.svg"): tinted, they are drawn as masks from one
// sprite, so that the icons of a page share one SVG document.
const iconDrawings = import.meta.glob(['../../assets/images/*.svg', '!../../assets/images/*.*.svg'], {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>;
const drawingByIcon = new Map<string, string>(
  Object.entries(iconDrawings).map(([path, text]) => [path.slice(path.lastIndexOf('/') + 1), text]),
);
/** The icons' names in their order in the sprite. */
export const SPRITE_ICONS: readonly string[] = [...drawingByIcon.keys()].sort();
const ICON_CLASS = 'tinted-icon';
const ICON_CELL = 24;

installSprite(ICON_CLASS, () =>
  spriteCss(
    ICON_CLASS,
    'mask',
    SPRITE_ICONS,
    spriteSvg(SPRITE_ICONS, (name) => drawingByIcon.get(name) ?? '', { width: ICON_CELL, height: ICON_CELL }),
  ),
);

function box(height: Length, width: Length | undefined): CSSProperties {
  return {
    height: cssLength(height),
    width: width === undefined ? 'auto' : cssLength(width),
    display: 'inline-block',
    flexShrink: 0,
  };
}

/** Pictures from the app's assets, SVG drawings recoloured on demand, and local picture files. */
export class ImageUtil {
  static readonly prefix = 'assets/images/';

  static imagePath(name: string): string {
    return `${ImageUtil.prefix}${name}`;
  }

  /** Whether the catalogue holds a picture of that name. */
  static hasAsset(name: string): boolean {
    return ImageUtil.fileOf(name) !== null;
  }

  /** The URL the browser loads the named asset from ("" when there is no such picture). */
  static assetUrl(name: string): string {
    const file = ImageUtil.fileOf(name);
    return file === null ? '' : (urlByFile.get(file) ?? '');
  }

  /** The bundled picture's bytes (a share thumbnail), or null when it cannot be read. */
  static async assetBytes(name: string): Promise<Uint8Array | null> {
    try {
      const response = await fetch(ImageUtil.assetUrl(name));
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  static asset(name: string, height: Length, width: Length, options: { fit?: BoxFit } = {}): ReactNode {
    return (
      <img
        src={ImageUtil.assetUrl(name)}
        alt=""
        draggable={false}
        data-asset={name}
        style={{ ...box(height, width), objectFit: options.fit }}
      />
    );
  }

  /** The SVG asset; a colour fills its shape (source-in), which a CSS mask does exactly. */
  static svgAssetImage(
    name: string,
    height: Length,
    options: { width?: Length; color?: CssColor | null } = {},
  ): ReactNode {
    const url = ImageUtil.assetUrl(name);
    const width = options.width ?? height;
    const file = ImageUtil.fileOf(name);
    // A square box, where stretching the square icon (the sprite's cut) and fitting it are the same.
    if (
      options.color &&
      file === name &&
      drawingByIcon.has(file) &&
      typeof height === 'number' &&
      width === height
    ) {
      return (
        <span
          role="img"
          data-asset={name}
          data-tint={options.color}
          className={ICON_CLASS}
          style={{ ...box(height, width), background: options.color }}
        />
      );
    }
    if (options.color) {
      const mask = `url("${url}") center / 100% 100% no-repeat`;
      return (
        <span
          role="img"
          data-asset={name}
          data-tint={options.color}
          style={{ ...box(height, width), background: options.color, mask, WebkitMask: mask }}
        />
      );
    }
    return <img src={url} alt="" draggable={false} data-asset={name} style={box(height, width)} />;
  }

  /** A vector picture fitted whole inside its box, centred and clipped, tinted like `svgAssetImage`. */
  static svgVecAssetImage(name: string, color: CssColor | null, height: Length, width: Length): ReactNode {
    const url = ImageUtil.assetUrl(name);
    if (color) {
      const mask = `url("${url}") center / contain no-repeat`;
      return (
        <span
          role="img"
          data-asset={name}
          data-tint={color}
          style={{ ...box(height, width), overflow: 'hidden', background: color, mask, WebkitMask: mask }}
        />
      );
    }
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        data-asset={name}
        style={{ ...box(height, width), objectFit: 'contain', overflow: 'hidden' }}
      />
    );
  }

  static assetImage(
    name: string,
    height: Length,
    width: Length,
    options: { color?: CssColor | null; imgType?: string } = {},
  ): ReactNode {
    const imgType = options.imgType ?? 'svg';
    if (imgType === 'svg') return ImageUtil.svgAssetImage(name, height, { width, color: options.color });
    if (imgType === 'vec') return ImageUtil.svgVecAssetImage(name, options.color ?? null, height, width);
    return ImageUtil.asset(name, height, width);
  }

  /** The picture of a local file (a path in the app's temporary directory). */
  static file(path: string, width: Length, options: { height?: Length; fit?: BoxFit } = {}): ReactNode {
    return <FileImage path={path} width={width} height={options.height} fit={options.fit} />;
  }

  private static fileOf(name: string): string | null {
    const bare = name.startsWith(ImageUtil.prefix) ? name.slice(ImageUtil.prefix.length) : name;
    if (urlByFile.has(bare)) return bare;
    if (urlByFile.has(`${bare}.svg`)) return `${bare}.svg`;
    return null;
  }
}
