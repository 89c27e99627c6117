import { Clipboard } from '@capacitor/clipboard';

/** What the clipboard holds: nothing, text, or something that is not text. */
export type ClipboardContent = { kind: 'empty' } | { kind: 'text'; text: string } | { kind: 'other' };

/** The system clipboard, as the invitation texts need it. */
export interface ClipboardAccess {
  read(): Promise<ClipboardContent>;
  writeText(text: string): Promise<void>;
}

export const capacitorClipboardAccess = {
  async read() {
    const { type, value } = await Clipboard.read();
    if (value === undefined || value === null || value === '') return { kind: 'empty' };
    return type === undefined || type.startsWith('text') ? { kind: 'text', text: value } : { kind: 'other' };
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardAccess;

export class MemoryClipboardAccess implements ClipboardAccess {
  content: ClipboardContent = { kind: 'empty' };

  async read(): Promise<ClipboardContent> {
    return this.content;
  }

  async writeText(text: string): Promise<void> {
    this.content = text === '' ? { kind: 'empty' } : { kind: 'text', text };
  }
}

let access: ClipboardAccess = capacitorClipboardAccess;

export function setClipboardAccess(next: ClipboardAccess): void {
  access = next;
}

/** Plain-text clipboard helpers. A clipboard the page may not read counts as empty. */
export class ClipboardUtils {
  /** The text; "" when the clipboard is empty; null when it holds something else. */
  static async getData(): Promise<string | null> {
    const content = await ClipboardUtils.readSafely();
    if (content.kind === 'empty') return '';
    return content.kind === 'text' ? content.text : null;
  }

  static async hasString(): Promise<boolean> {
    return (await ClipboardUtils.readSafely()).kind === 'text';
  }

  /** Null puts the empty text, which is how a consumed invitation is cleared. */
  static async setData(text: string | null): Promise<void> {
    await access.writeText(text ?? '');
  }

  private static async readSafely(): Promise<ClipboardContent> {
    try {
      return await access.read();
    } catch (error) {
      console.debug('clipboard not readable', error);
      return { kind: 'empty' };
    }
  }
}
