/** The home logo: an open diary with a green ribbon, drawn in the colours it is given. */
export function HomeLogo({ ink, accent }: { ink: string; accent: string }) {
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
