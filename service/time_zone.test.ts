import { describe, expect, it } from 'vitest';
import { dateTimeText, dayKey, dayRange, normaliseDay, safeTimeZone } from './time_zone';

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
    const utcMidnight = Date.UTC(2025, 0, 2, 0, 30) / 1000;
    expect(dayKey(utcMidnight, 'Asia/Shanghai')).toBe('2025-01-02');
    expect(dayKey(utcMidnight, 'America/New_York')).toBe('2025-01-01');
    expect(dateTimeText(utcMidnight, 'Asia/Shanghai')).toBe('2025-01-02 08:30:00');
  });

  it('gives a 23-hour range for the day clocks go forward', () => {
    const [from, to] = dayRange('2025-03-09', 'America/New_York');
    expect(to - from).toBe(23 * 3600);
    expect(dayKey(from, 'America/New_York')).toBe('2025-03-09');
  });

  it('falls back to UTC for an unknown zone name', () => {
    expect(safeTimeZone('Mars/Olympus')).toBe('UTC');
    expect(safeTimeZone(undefined)).toBe('UTC');
    expect(safeTimeZone('Asia/Shanghai')).toBe('Asia/Shanghai');
  });
});
