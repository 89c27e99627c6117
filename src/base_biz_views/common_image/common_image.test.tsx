// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../biz_config/config';
import { ImageUtil } from '../../foundation/views/image_util';
import { DarkModelColor, LightModeColor } from '../../res/biz_color';
import { CommonImage } from './common_image';

/**
 * Renders a picture node and returns its drawn element. The data-asset attribute names the file,
 * so tests can check which picture was chosen without loading it.
 */
function picture(node: ReactNode): HTMLElement {
  const { container } = render(<div>{node}</div>);
  return container.querySelector('[data-asset]') as HTMLElement;
}

// The palette is a static field shared by the tests here, so a dark one left behind would change
// the file names that later tests expect.
afterEach(() => {
  Config.bizColor = new LightModeColor();
});

// Removes each rendered picture from the document.
afterEach(cleanup);

describe('CommonImage', () => {
  it.each([
    ['light', new LightModeColor(), 'chat.png'],
    ['dark', new DarkModelColor(), 'chat_dark.png'],
  ])('chooses the chat picture for the %s palette', (_name, palette, expected) => {
    // Has to come before the picture is built, since the file name depends on the palette at that
    // moment.
    Config.bizColor = palette;
    expect(picture(CommonImage.getPngChatIconImage()).dataset.asset).toBe(expected);
  });

  it('sizes the default avatar by the named arguments, 30 × 30 without them', () => {
    const big = picture(CommonImage.getHeadImage({ height: 40, width: 40 }));
    expect([big.style.height, big.style.width]).toEqual(['40px', '40px']);
    // Without arguments the size falls back to 30 by 30, and contain keeps the whole picture
    // visible.
    const plain = picture(CommonImage.getHeadImage());
    expect([plain.style.height, plain.style.width, plain.style.objectFit]).toEqual([
      '30px',
      '30px',
      'contain',
    ]);
  });

  it('draws the pin picture in its own colours and tints the full one', () => {
    // An undefined tint means the attribute is absent, so the picture keeps the colours of its
    // file.
    expect(picture(CommonImage.getTopIcon()).dataset.tint).toBeUndefined();
    expect(picture(CommonImage.getTopFullIcon('var(--c-orange)')).dataset.tint).toBe('var(--c-orange)');
  });

  // Offsets are days from the fixed "now", and created is the day of the account. A day with a
  // note gives hello.png when it is the account's first day and default_note.png when that day is
  // unknown. Without a note only past, present or future counts.
  it.each([
    { hasNote: true, offsetDays: -3, created: -3, expected: 'hello.png' },
    { hasNote: true, offsetDays: -3, created: null, expected: 'default_note.png' },
    { hasNote: false, offsetDays: 0, created: null, expected: 'today.png' },
    { hasNote: false, offsetDays: -1, created: null, expected: 'old_day.png' },
    { hasNote: false, offsetDays: 1, created: null, expected: 'new_day.png' },
  ])(
    'gives $expected as the default cover (note $hasNote, day $offsetDays)',
    ({ hasNote, offsetDays, created, expected }) => {
      // Months count from 0, so 4 is May. Passing a fixed now keeps the result independent of the
      // day the test runs.
      const now = new Date(2026, 4, 10, 12, 0, 0);
      // Days are set at 8:00 while now is 12:00, so offset 0 gives today.png only if calendar days
      // are compared and not exact times.
      const day = (offset: number) => new Date(2026, 4, 10 + offset, 8, 0, 0);
      const accountCreated = created === null ? null : day(created);
      expect(CommonImage.getDefaultTagCoverName(day(offsetDays), hasNote, accountCreated, now)).toBe(
        expected,
      );
    },
  );

  // The same past day without a note gives old_day.png in light mode, so only the palette accounts
  // for the suffix here.
  it('gives the dark twin of a default cover with the dark palette', () => {
    Config.bizColor = new DarkModelColor();
    const now = new Date(2026, 4, 10, 12);
    expect(CommonImage.getDefaultTagCoverName(new Date(2026, 4, 9), false, null, now)).toBe(
      'old_day_dark.png',
    );
  });

  it('has a drawing for every picture the app names', () => {
    // Kept by hand, so a picture newly named in the app has to be added here to be covered. The
    // flatMap at the end adds the five default covers, each with its dark twin, ten names in all.
    const names = [
      'loading.webp',
      'loading-1.png',
      'tag.png',
      'tag_dark.png',
      'black_tag.png',
      'black_tag_dark.png',
      'chat.png',
      'chat_dark.png',
      'head_icon.png',
      'diary_default.png',
      'contact_us.png',
      'contact_us_dark.png',
      'circle_selected.png',
      'circle_unselected.png',
      'radio_regular.png',
      'close_friend.png',
      'next_line.svg',
      'offline_line.svg',
      'moretwo.svg',
      'search_line.svg',
      'arrowdown_full.svg',
      'arrowdown_line.svg',
      'info_line.svg',
      'back_line.svg',
      'send_full.svg',
      'topping_full.svg',
      'topping_line.svg',
      'peopleadd_line.svg',
      'edit_line.svg',
      'closebutton_full.svg',
      'homeadd_line.svg',
      'photo_tag.png',
      'photo_tag_dark.png',
      'homecalendar_line.svg',
      'homecalendar_full.svg',
      'homelist_line.svg',
      'homelist_full.svg',
      'homepeople_line.svg',
      'homepeople_full.svg',
      'homesetting_line.svg',
      'homesetting_full.svg',
      'logo1.png',
      'share_logo.jpeg',
      'camera_line.svg',
      ...['hello', 'default_note', 'today', 'old_day', 'new_day'].flatMap((n) => [
        `${n}.png`,
        `${n}_dark.png`,
      ]),
    ];
    // Comparing the missing names with an empty list makes a failure print which pictures are
    // absent.
    expect(names.filter((name) => !ImageUtil.hasAsset(name))).toEqual([]);
  });
});
