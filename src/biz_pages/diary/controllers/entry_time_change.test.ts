/*
 * Checks that changing an entry's time of day keeps its date and seconds, and that a time which
 * cannot be set never reaches the request. The text function runs on a table of inputs. The class
 * runs on fake ports whose request succeeds at once, so its effects can be read right after the
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { EntryTimeChange, withTimeOfDay } from './entry_time_change';

describe('withTimeOfDay', () => {
  // Only the hour and minute are swapped: 08:30:15 at 21:07 keeps its :15, and a text without
  // seconds stays without them. The null rows lack a clock part or go past hour 23 or minute 59.
  it.each([
    ['2024-03-05 08:30:15', 21, 7, '2024-03-05 21:07:15'],
    ['2024-03-05 08:30', 0, 0, '2024-03-05 00:00'],
    ['2024-12-31 23:59:59', 0, 1, '2024-12-31 00:01:59'],
    ['2024-03-05', 21, 7, null],
    ['', 21, 7, null],
    ['2024-03-05 08:30:15', 24, 0, null],
    ['2024-03-05 08:30:15', 12, 60, null],
  ])('%s at %i:%i gives %s', (time, hour, minute, expected) => {
    expect(withTimeOfDay(time, hour, minute)).toBe(expected);
  });
});

describe('EntryTimeChange', () => {
  const ports = () => ({
    requestUpdateTime: vi.fn((_id: string, _date: string, _onError: unknown, onSuccess: () => void) =>
      onSuccess(),
    ),
    refetchDay: vi.fn(),
    refuse: vi.fn(),
  });

  it('sends the new time of an own entry and refetches its day', () => {
    const p = ports();
    new EntryTimeChange(p).modifyTime({ diaryId: 'd1', publishTime: '2024-03-05 08:30:15' }, 21, 7);
    expect(p.requestUpdateTime).toHaveBeenCalledWith(
      'd1',
      '2024-03-05 21:07:15',
      expect.any(Function),
      expect.any(Function),
    );
    expect(p.refetchDay).toHaveBeenCalledWith('2024-03-05');
  });

  it('refuses a time it cannot set, sending nothing', () => {
    const p = ports();
    new EntryTimeChange(p).modifyTime({ diaryId: 'd2', publishTime: '2024-03-05' }, 21, 7);
    expect(p.requestUpdateTime).not.toHaveBeenCalled();
    expect(p.refuse).toHaveBeenCalledTimes(1);
  });

  it('leaves the day as it is when the service refuses the change', () => {
    const p = ports();
    // Answers through the error callback alone; the refetch hangs on the success callback, so it
    // must not run.
    p.requestUpdateTime.mockImplementation((_id, _date, onError) => (onError as (m: string) => void)('no'));
    new EntryTimeChange(p).modifyTime({ diaryId: 'f1', publishTime: '2024-03-05 08:30:15' }, 21, 7);
    expect(p.requestUpdateTime).toHaveBeenCalledTimes(1);
    expect(p.refetchDay).not.toHaveBeenCalled();
  });
});
