import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The system clipboard's plain text. */
export interface Clipboard {
  hasText(): Promise<boolean>;
  /** The clipboard's plain text; "" when it holds none or may not be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

async function readPlain(): Promise<string> {
  try {
    const { type, value } = await CapacitorClipboard.read();
    if (type && !type.startsWith('text')) return '';
    return typeof value === 'string' ? value : '';
  } catch {
    // An empty clipboard, or a browser that refuses to share it, both read as no text.
    return '';
  }
}

export const capacitorClipboard = {
  async hasText() {
    return (await readPlain()) !== '';
  },
  readText: readPlain,
  async writeText(text) {
    await CapacitorClipboard.write({ string: text });
  },
} satisfies Clipboard;

export class MemoryClipboard implements Clipboard {
  reads = 0;

  constructor(public text = '') {}

  async hasText(): Promise<boolean> {
    return this.text !== '';
  }

  async readText(): Promise<string> {
    this.reads += 1;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

let current: Clipboard = capacitorClipboard;

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard): void {
  current = next;
}

/** Plain-text clipboard helpers over the clipboard facility. */
export class ClipboardUtils {
  /**
   * The clipboard's text; "" when it holds none. The facility reads a clipboard without text (or
   * one the page may not read) as empty, so this never gives null here.
   */
  static async getData(): Promise<string | null> {
    return clipboard().readText();
  }

  static hasString(): Promise<boolean> {
    return clipboard().hasText();
  }

  /** Null puts the empty text, which is how a consumed invitation is cleared. */
  static setData(text: string | null): Promise<void> {
    return clipboard().writeText(text ?? '');
  }
}
