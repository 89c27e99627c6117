/** Line pictures of the top bars, drawn in the colour they are given (a CSS colour). */

export function BackLineIcon({ color, size = 24 }: { color: string; size?: number }) {
  // The stroke runs from (15,5) to (8,12) and on to (15,19). Its width is in viewBox units and
  // grows with `size`: at 48 the 1.8 is drawn 3.6 wide.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      aria-hidden="true"
    >
      <path d="M15 5 8 12l7 7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ArrowDownFullIcon({ color, size = 12 }: { color: string; size?: number }) {
  // A filled triangle with corners (2,4), (10,4) and (6,9), so `color` goes to the fill, not to a
  // stroke.
  return (
    <svg viewBox="0 0 12 12" width={size} height={size} aria-hidden="true">
      <path d="M2 4h8L6 9z" fill={color} strokeLinejoin="round" />
    </svg>
  );
}

export function SearchLineIcon({ color, size = 24 }: { color: string; size?: number }) {
  // The handle starts at (16,16), about 7.07 from the lens centre and inside the ring's outer edge
  // at 6.5 + 0.9 = 7.4, so the two join.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" strokeLinecap="round" />
    </svg>
  );
}

/** The home logo: an open diary with a green ribbon. */
export function HomeLogo({ ink, accent }: { ink: string; accent: string }) {
  // `ink` draws the pages and the spine, `accent` only the ribbon; the size is fixed.
  return (
    <svg viewBox="0 0 26 20" width={26} height={20} fill="none" aria-hidden="true">
      <path
        d="M2 3.5c3.5-1.5 7-1.5 11 1 4-2.5 7.5-2.5 11-1v13c-3.5-1.5-7-1.5-11 1-4-2.5-7.5-2.5-11-1z"
        stroke={ink}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <path d="M13 4.5v13" stroke={ink} strokeWidth={1.4} />
      <path d="M18 2.5v6l1.5-1.2L21 8.5v-6" fill={accent} />
    </svg>
  );
}
