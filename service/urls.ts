/** Absolute URL for a stored path such as "/files/ab.png"; absolute URLs pass unchanged. */
export function absoluteUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}
