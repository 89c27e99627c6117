import { Capacitor } from '@capacitor/core';
import { Log } from './logger';
import { shareSheet } from './share_sheet';
import { tempFiles } from './temp_files';

/** Hands one file of the temporary directory to the system (no text with it). */
export interface FileShare {
  /** Resolves once handed on or declined by the user; rejects when the file could not be offered. */
  shareFile(path: string, mimeType: string): Promise<void>;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const nativeFileShare = {
  async shareFile(path) {
    const uri = await tempFiles().uriOf(path);
    // A closed sheet is the user's choice, not a failure.
    await shareSheet().share({ files: [uri] });
  },
} satisfies FileShare;

/**
 * A browser has no share sheet for files everywhere: the Web Share API takes the file where it can,
 * otherwise the file is saved as a download, so the user always ends up with it.
 */
export const webFileShare = {
  async shareFile(path, mimeType) {
    const bytes = await tempFiles().read(path);
    const file = new File([bytes.slice()], fileName(path), { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        Log.debug('the share sheet refused the file; saving it instead', error);
      }
    }
    const address = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
  },
} satisfies FileShare;

export class MemoryFileShare implements FileShare {
  readonly shared: { path: string; mimeType: string }[] = [];

  async shareFile(path: string, mimeType: string): Promise<void> {
    this.shared.push({ path, mimeType });
  }
}

/** How the platform the app runs on shares a file. */
export const deviceFileShare: FileShare = Capacitor.isNativePlatform() ? nativeFileShare : webFileShare;
