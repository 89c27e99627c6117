/*
 * Checks the day and time helpers against fixed instants, and against the runtime's own formatter
 * around changes of offset. The helpers hold their caches at module level, so the sizes read in
 * the spelling test include what earlier tests left there; its limits are upper bounds that leave
 * room for that.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayKey, dayRange, normaliseDay, safeTimeZone, zoneCacheSizes } from './time_zone';

describe('time zone helpers', () => {
  it.each([
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ["2024-01-01' OR 1=1", undefined],
  ])('normalises the day %s', (text, expected) => {
    expect(normaliseDay(text)).toBe(expected);
  });

  it('puts a late-evening entry on the local day of the device, not the UTC day', () => {
    // 00:30 UTC on 2 January is 08:30 that day in Shanghai (+8) but 19:30 on 1 January in New York
    // (-5).
    const utcMidnight = Date.UTC(2025, 0, 2, 0, 30) / 1000;
    expect(dayKey(utcMidnight, 'Asia/Shanghai')).toBe('2025-01-02');
    expect(dayKey(utcMidnight, 'America/New_York')).toBe('2025-01-01');
    expect(dateTimeText(utcMidnight, 'Asia/Shanghai')).toBe('2025-01-02 08:30:00');
  });

  it('gives a 23-hour range for the day clocks go forward', () => {
    // Midnight on 9 March is 05:00 UTC (offset -5) and the next one is 04:00 UTC (offset -4),
    // hence 23 hours.
    const [from, to] = dayRange('2025-03-09', 'America/New_York');
    expect(to - from).toBe(23 * 3600);
    expect(dayKey(from, 'America/New_York')).toBe('2025-03-09');
  });

  it('falls back to UTC for an unknown zone name', () => {
    expect(safeTimeZone('Mars/Olympus')).toBe('UTC');
    expect(safeTimeZone(undefined)).toBe('UTC');
    expect(safeTimeZone('Asia/Shanghai')).toBe('Asia/Shanghai');
  });

  it('reads every spelling of a zone as that zone, and keeps no cache that grows with the spellings', () => {
    const zones = ['America/Argentina/Salta', 'Asia/Shanghai', 'Europe/Berlin'];
    // Bit i % 20 of n picks the case of character i, so n = 1 gives "Asia/shanghai".
    const spell = (zone: string, n: number) =>
      [...zone].map((c, i) => ((n >> (i % 20)) & 1 ? c.toUpperCase() : c.toLowerCase())).join('');
    // 2,000 different spellings go through, far past the 512 remembered, so older ones have to be
    // dropped on the way.
    for (let n = 0; n < 2_000; n++) {
      const zone = zones[n % zones.length];
      expect(safeTimeZone(spell(zone, n))).toBe(zone);
    }
    expect(dayKey(Date.UTC(2025, 0, 1, 20) / 1000, safeTimeZone('aSiA/sHaNgHaI'))).toBe('2025-01-02');
    const sizes = zoneCacheSizes();
    expect(sizes.spellings).toBeLessThanOrEqual(512);
    expect(sizes.formatters).toBeLessThan(20);
  });

  it.each([
    ['clocks going forward', 'America/New_York', Date.UTC(2025, 2, 9, 7) / 1000],
    ['a half-hour change', 'Australia/Lord_Howe', Date.UTC(2025, 3, 5, 15) / 1000],
    ['a change at an odd second', 'Africa/Monrovia', Date.UTC(1972, 0, 7, 0, 44, 30) / 1000],
  ])('reads local times right around %s', (_name, zone, change) => {
    const reference = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    // The Monrovia change at 00:44:30 UTC falls inside a quarter hour, where the two ends disagree
    // and no offset can be reused for the block.
    for (let at = change - 1_800; at <= change + 1_800; at += 7) {
      const p = Object.fromEntries(
        reference.formatToParts(new Date(at * 1000)).map((x) => [x.type, x.value]),
      );
      const expected = `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
      expect(dateTimeText(at, zone), String(at)).toBe(expected);
    }
  });
});
