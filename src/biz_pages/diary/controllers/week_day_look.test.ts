/*
 * Checks each outcome of `weekDayLook` against one fixed today, varying the cell and the chosen
 * day. The order of precedence matters: today comes first, then the choice, then the future.
 */
import { describe, expect, it } from 'vitest';
import { weekDayLook } from './week_day_look';

/**
 * The time of day is deliberate: cells are midnights, so today's cell matches only when compared
 * by date.
 */
const today = new Date(2024, 2, 15, 10, 30);
/**
 * Takes months from 1, so `day(2, 4)` is 2 April; March is the default.
 */
const day = (d: number, m = 3) => new Date(2024, m - 1, d);

describe('day cell marks', () => {
  it.each([
    ['today, chosen', day(15), day(15), { numberColor: 'bgColor4', circle: 'orange' }],
    ['today, another day chosen', day(15), day(12), { numberColor: 'orange', circle: null }],
    ['chosen before today', day(12), day(12), { numberColor: 'plainColor', circle: 'grey5' }],
    ['chosen after today', day(20), day(20), { numberColor: 'plainColor', circle: 'grey5' }],
    ['a later day', day(16), day(12), { numberColor: 'grey3', circle: null }],
    ['a later day of the next month', day(2, 4), day(12), { numberColor: 'grey3', circle: null }],
    ['an earlier day', day(14), day(12), { numberColor: 'plainColor', circle: null }],
    [
      'an earlier day of the previous month',
      day(28, 2),
      day(12),
      { numberColor: 'plainColor', circle: null },
    ],
  ])('%s', (_name, cell, selected, look) => {
    expect(weekDayLook(cell, today, selected)).toEqual(look);
  });
});
