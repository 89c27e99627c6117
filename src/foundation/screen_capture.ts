/** Renders an element as a PNG blob at the device pixel ratio. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob>;

/** What a capture must be before anyone gets it: a PNG that decodes to a picture with an area. */
export type PictureCheck = (blob: Blob) => Promise<boolean>;

/** The element's own opaque background, so a gallery never shows see-through parts as black. */
function backgroundOf(element: HTMLElement): string | undefined {
  const colour = getComputedStyle(element).backgroundColor;
  return colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)' ? colour : undefined;
}

/** The renderer's library loads with the first capture. */
export const htmlToImageRenderer: ElementRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio,
    cacheBust: false,
    backgroundColor: backgroundOf(element),
  });
  if (!blob) throw new Error('the view could not be rendered');
  return blob;
};

export const decodesToPicture: PictureCheck = async (blob) => {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(blob);
    const ok = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return ok;
  } catch {
    return false;
  }
};

let renderer: ElementRenderer = htmlToImageRenderer;
let check: PictureCheck = decodesToPicture;

export function elementRenderer(): ElementRenderer {
  return renderer;
}

export function setElementRenderer(next: ElementRenderer): void {
  renderer = next;
}

export function pictureCheck(): PictureCheck {
  return check;
}

export function setPictureCheck(next: PictureCheck): void {
  check = next;
}
