/** A length in a view's props: a number is logical pixels, a text is any CSS length (`w(24)`). */
export type Length = number | string;

/** A CSS colour value, normally a palette role read through `bizColorVar`. */
export type CssColor = string;

export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** Box insets; a single number applies to all four sides. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function cssInsets(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
