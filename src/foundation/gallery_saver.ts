/** Saves pictures into the device's photo gallery. */
export interface GallerySaver {
  /** Whether the picture was saved. */
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<boolean>;
}

/**
 * The browser has no gallery: the picture is handed to the browser's download, which is where a
 * user of the web app finds saved pictures.
 */
export const downloadGallerySaver = {
  async saveImage(bytes, { name }) {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name ?? `${Date.now()}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
} satisfies GallerySaver;

export class MemoryGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; quality: number; name?: string }[] = [];
  answer = true;
  failure: Error | null = null;

  async saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.answer) this.saved.push({ bytes, ...options });
    return this.answer;
  }
}

let saver: GallerySaver = downloadGallerySaver;

export function gallerySaver(): GallerySaver {
  return saver;
}

export function setGallerySaver(next: GallerySaver): void {
  saver = next;
}
