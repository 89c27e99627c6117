/** Turns a HEIF picture into a JPEG one. */
export interface HeicConverter {
  toJpeg(source: Blob): Promise<Blob>;
}

/** The converter is large, so it loads on first use; its build that needs no eval, for the page's policy. */
export const heicToConverter: HeicConverter = {
  async toJpeg(source) {
    const { heicTo } = await import('heic-to/csp');
    return heicTo({ blob: source, type: 'image/jpeg', quality: 0.92 });
  },
};

let current: HeicConverter = heicToConverter;

/** The converter the compressor and the single pickers use. */
export function heicConverter(): HeicConverter {
  return current;
}

export function setHeicConverter(next: HeicConverter): void {
  current = next;
}
