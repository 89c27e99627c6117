/** Calendar arithmetic in the device's time zone (the app sends it as "deviceTimezone"). */

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Zone names come from a header anyone may send, in any spelling ("aSiA/sHaNgHaI"): every spelling is
 * read as the runtime's own name of its zone, formatters are kept per zone, and only a bounded number
 * of spellings is remembered, so no sequence of headers makes these caches grow without end.
 */
const maxSpellings = 512;
const spellings = new Map<string, string>();
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The zone name when the runtime knows it (in the runtime's own spelling), else "UTC". */
export function safeTimeZone(name: string | undefined): string {
  if (!name || name.length > 64) return 'UTC';
  let zone = spellings.get(name);
  if (zone === undefined) {
    zone = canonicalZone(name);
    if (spellings.size >= maxSpellings) spellings.delete(spellings.keys().next().value as string);
    spellings.set(name, zone);
  }
  return zone;
}

function canonicalZone(name: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return 'UTC';
  }
}

/** How many spellings and formatters are held: for the check that they stay bounded. */
export function zoneCacheSizes(): { spellings: number; formatters: number } {
  return { spellings: spellings.size, formatters: formatters.size };
}

function formatter(timeZone: string): Intl.DateTimeFormat {
  let found = formatters.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    // Only zone names reach here, a few hundred at most; the bound is for a caller that forgets that.
    if (formatters.size >= maxSpellings) formatters.clear();
    formatters.set(timeZone, found);
  }
  return found;
}

function formattedParts(epochSeconds: number, timeZone: string): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(epochSeconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Seconds the zone is ahead of UTC at that instant. */
function offsetAt(epochSeconds: number, timeZone: string): number {
  const p = formattedParts(epochSeconds, timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000 - epochSeconds;
}

/**
 * Formatting in a zone is slow, and a page of entries asks it dozens of times, mostly for instants
 * close together; so the zone's offset is kept per quarter hour, for quarters that hold no change of
 * offset (the same offset at both ends: no change and change back fits in a quarter hour).
 */
const offsetBlockSeconds = 900;
const offsets = new Map<string, number | null>();

function cachedOffset(epochSeconds: number, timeZone: string): number | undefined {
  const block = Math.floor(epochSeconds / offsetBlockSeconds);
  const key = `${timeZone} ${block}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const start = block * offsetBlockSeconds;
    const first = offsetAt(start, timeZone);
    offset = first === offsetAt(start + offsetBlockSeconds - 1, timeZone) ? first : null;
    if (offsets.size >= 4096) offsets.clear();
    offsets.set(key, offset);
  }
  return offset ?? undefined;
}

export function localParts(epochSeconds: number, timeZone: string): LocalParts {
  const offset = Number.isSafeInteger(epochSeconds) ? cachedOffset(epochSeconds, timeZone) : undefined;
  if (offset === undefined) return formattedParts(epochSeconds, timeZone);
  const local = new Date((epochSeconds + offset) * 1000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

/** Epoch seconds of a local wall-clock time in the zone. */
export function zonedEpoch(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
  let guess = wall;
  for (let i = 0; i < 2; i++) {
    const p = localParts(guess, timeZone);
    const seen = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000;
    guess += wall - seen;
  }
  return guess;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayKey(epochSeconds: number, timeZone: string): string {
  const p = localParts(epochSeconds, timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

export function dateTimeText(epochSeconds: number, timeZone: string): string {
  const p = localParts(epochSeconds, timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "2024-3-5" or "2024-03-05" → "2024-03-05"; undefined for anything that is not a real date. */
export function normaliseDay(text: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The epoch-second range [start, end) of a "yyyy-MM-dd" day in the zone. */
export function dayRange(day: string, timeZone: string): [number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [zonedEpoch(timeZone, year, month, date), zonedEpoch(timeZone, year, month, date + 1)];
}

/** The epoch-second range of a "yyyy-MM" month in the zone. */
export function monthRange(year: number, month: number, timeZone: string): [number, number] {
  return [zonedEpoch(timeZone, year, month, 1), zonedEpoch(timeZone, year, month + 1, 1)];
}

export function yearRange(year: number, timeZone: string): [number, number] {
  return [zonedEpoch(timeZone, year, 1, 1), zonedEpoch(timeZone, year + 1, 1, 1)];
}
