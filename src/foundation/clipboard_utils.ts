import { clipboard } from './clipboard';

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
