/** "1.4.10" → [1, 4, 10]; null for anything that is not dot-separated decimal numbers. */
export function versionParts(version: string): number[] | null {
  const text = version.trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((part) => Number.parseInt(part, 10));
}

/**
 * Whether `offered` is a later version than `installed`, part by part as numbers ("2.0" is later than
 * "1.9.9", "1.4.10" later than "1.4.9"; missing parts count as 0). A version that cannot be read is
 * never later, and nothing is offered against an installed version that cannot be read.
 */
export function isNewerVersion(installed: string, offered: string): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(offered);
  if (!mine || !theirs) return false;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i += 1) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return b > a;
  }
  return false;
}
