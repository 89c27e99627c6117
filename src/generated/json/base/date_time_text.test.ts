/*
 * Checks the date reader by comparing epoch milliseconds. Texts with a zone are compared with UTC
 * instants, and those without one with local dates, so the results hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './date_time_text';

describe('parseIsoDateTime', () => {
  // The offset is subtracted: 08:09 at +08:00 is 00:09 UTC, while -0130 is -90 minutes and moves
  // 08:09 forward to 09:39.
  it.each([
    ['2024-03-05T08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10.250Z', Date.UTC(2024, 2, 5, 8, 9, 10, 250)],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['2024-03-05 08:09:10-0130', Date.UTC(2024, 2, 5, 9, 39, 10)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s with a zone is that instant', (text, epoch) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epoch);
  });

  it.each([
    ['2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305', null],
  ])('%s without a zone is local time', (text, date) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });

  it.each(['', 'yesterday', 'Dec 21 2026', '2023-02-29', '2024-13-01', '2024-03-05T25:00:00', '1711111111'])(
    '%j does not parse',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it.each(['2024-02-30T00:00:00Z', '2023-02-29T12:00:00+08:00', '2024-04-31 00:00:00Z'])(
    '%j, a day its month does not have, does not parse though it names a zone',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  // Date.UTC would read year 0 as 1900, which has no 29 February, so the expected date is built
  // with setUTCFullYear.
  it('reads a leap day of a year below 100 in that year', () => {
    const date = new Date(0);
    date.setUTCFullYear(0, 1, 29);
    expect(parseIsoDateTime('0000-02-29T00:00:00Z')?.getTime()).toBe(date.getTime());
    expect(parseIsoDateTime('0000-02-29')?.getFullYear()).toBe(0);
  });
});
