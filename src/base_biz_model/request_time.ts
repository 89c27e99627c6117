const DATE_TEXT = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Epoch seconds of a local date text: "yyyy-MM-dd", "yyyy-MM" (the first of the month) or with a
 * time "yyyy-MM-dd HH:mm[:ss]"; one-digit months and days are accepted. 0 for a text that is none of these.
 */
export function dateTextToEpochSeconds(text: string): number {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return 0;
  const [, y, mo, d = '1', h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const time = date.getTime();
  return Number.isNaN(time) ? 0 : Math.floor(time / 1000);
}

/** Now, in whole epoch seconds. */
export function nowEpochSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
