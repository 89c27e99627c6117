/*
 * Pins the exact clip path for one bar width.
 */
import { describe, expect, it } from 'vitest';
import { TabBarClipper } from './tab_bar_clipper';

describe('TabBarClipper', () => {
  it('cuts the top 10 away except for a bump of radius 48 around the centre', () => {
    // The centre is 390 / 2 = 195, and the main arc spans 28 either side, from 167 to 223.
    expect(TabBarClipper.getClip({ width: 390 })).toBe(
      'M 0 10 L 163 10 A 48 48 0 0 0 167 10 A 48 48 0 0 1 223 10 L 390 10 L 390 93 L 0 93 L 0 10 Z',
    );
  });
});
