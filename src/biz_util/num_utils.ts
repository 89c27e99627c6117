export class NumUtils {
  /** The decimal text, left-padded with "0" to two characters (7 gives "07", 123 stays). */
  static digits(value: number): string {
    return String(value).padStart(2, '0');
  }
}
