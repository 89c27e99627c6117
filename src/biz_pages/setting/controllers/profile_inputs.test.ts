import { describe, expect, it } from 'vitest';
import { CROP_MAX_ZOOM, coveringZoom, cropFileName, initialZoom, nextZoom } from './crop_geometry';
import { limitNickname } from './nickname_limit';
import { readUserSettingArgument } from './user_setting_argument';

describe('the nickname limit', () => {
  it.each([
    ['short', 'short'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456789012345'],
    // 14 letters then an emoji of two code units: the cut falls inside it.
    ['abcdefghijklmn😀', 'abcdefghijklmn\ud83d'],
  ])('%j → %j', (typed, kept) => {
    expect(limitNickname(typed)).toBe(kept);
  });
});

describe('the crop view', () => {
  it('starts where the picture covers the window, and never zooms below that', () => {
    // A landscape picture fitted to a 390-wide view is 390 × 260; the window is 342 across.
    const min = coveringZoom({ width: 390, height: 260 }, 342);
    expect(min).toBeCloseTo(342 / 260);
    expect(initialZoom(min)).toBe(min);
    expect(nextZoom(2, 0.5, min)).toBe(min);
    // A tall picture fitted to the view already covers it at its fitted size.
    expect(initialZoom(coveringZoom({ width: 390, height: 844 }, 342))).toBe(1);
  });

  it(`stops zooming in short of ${CROP_MAX_ZOOM}`, () => {
    expect(nextZoom(4.9, 4.95, 1)).toBe(4.95);
    expect(nextZoom(4.95, 5, 1)).toBe(4.95);
    expect(nextZoom(4.95, 7, 1)).toBe(4.95);
  });

  it('names the cropped file after the time in whole milliseconds', () => {
    expect(cropFileName(1766300000123.9)).toBe('take_image_1766300000123.jpg');
  });
});

describe('the user settings argument', () => {
  it.each([
    [
      { headerUrl: 'http://x/h.jpg', name: 'Reader', userID: 42 },
      { headerUrl: 'http://x/h.jpg', name: 'Reader', userID: '42' },
    ],
    [{ name: 'Reader' }, { headerUrl: null, name: 'Reader', userID: null }],
    [undefined, { headerUrl: null, name: null, userID: null }],
  ])('%j → %j', (argument, read) => {
    expect(readUserSettingArgument(argument)).toEqual(read);
  });
});
