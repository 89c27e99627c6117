export class StringUtils {
  static isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  }

  /** The part after the last "." ("jpg" for "a/b.c.jpg"); a path without "." is returned whole. */
  static getImageSuffix(path: string): string {
    return path.slice(path.lastIndexOf('.') + 1);
  }
}
