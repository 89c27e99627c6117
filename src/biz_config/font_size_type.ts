/*
 * Defines a closed set of three text sizes, each pairing a stored number with a translation key
 * and the sizes to draw. A stored number becomes a member again through fromValue, which returns
 * null for an unknown one and leaves the default to the caller.
 */
import type { TranslationKey } from '../res/translation_table';

export class FontSize {
  constructor(
    readonly body: number,
    readonly subjectTitle: number,
    readonly subjectContent: number,
  ) {}
}

/** The diary text sizes; `value` is what "fontType" stores. */
export class FontSizeType {
  static readonly regular = new FontSizeType('regular', 1, 'font_regular', new FontSize(15, 16, 15));
  static readonly medium = new FontSizeType('medium', 2, 'font_medium', new FontSize(17, 18, 17));
  static readonly large = new FontSizeType('large', 3, 'font_large', new FontSize(19, 20, 19));
  /**
   * Static fields are initialised in order, so this list has to stay below the members it names.
   */
  static readonly values: readonly FontSizeType[] = [
    FontSizeType.regular,
    FontSizeType.medium,
    FontSizeType.large,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly key: TranslationKey,
    readonly fontSize: FontSize,
  ) {}

  static fromValue(value: number | null | undefined): FontSizeType | null {
    return FontSizeType.values.find((member) => member.value === value) ?? null;
  }
}
