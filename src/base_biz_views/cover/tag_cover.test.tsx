// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../biz_config/config';
import { DarkModelColor, LightModeColor } from '../../res/biz_color';
import { frameInsets } from './cover_kind';
import { CoverSource } from './cover_source';
import { TagCover } from './tag_cover';

/**
 * Months count from 0, so this is noon on 10 May 2026, local time.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0);
/**
 * Days lie at 8:00, four hours before NOW, so day(0) checks that an earlier hour of the same day
 * still counts as today. Offsets may leave the month: day(-30) is 10 April.
 */
const day = (offset: number) => new Date(2026, 4, 10 + offset, 8, 0, 0);

beforeEach(() => {
  // Only Date is faked, since the default cover is chosen against the current time; real timers
  // keep running for everything else.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The palette is shared static state, so a case that sets the dark one would otherwise change
  // the file names the next case sees.
  Config.bizColor = new LightModeColor();
});

/**
 * getByTestId throws when it finds two matches, so a case may have only one cover mounted at a
 * time.
 */
const cover = () => screen.getByTestId('tag-cover');
/**
 * Takes the first asset picture inside the cover. For a network picture that is the placeholder,
 * and the result is undefined when no asset is drawn.
 */
const shownAsset = () => cover().querySelector('[data-asset]')?.getAttribute('data-asset');

describe('TagCover default cover', () => {
  // The rows pin the order of the rules as well as their results: the creation day has entries and
  // still gets 'hello', and a future day with entries gets the note cover rather than 'new_day'.
  it.each([
    {
      name: 'account-creation day with entries',
      offset: -3,
      created: -3,
      hasContent: true,
      light: 'hello.png',
      dark: 'hello_dark.png',
    },
    {
      name: 'past day with entries',
      offset: -3,
      created: -30,
      hasContent: true,
      light: 'default_note.png',
      dark: 'default_note_dark.png',
    },
    {
      name: 'today without entries',
      offset: 0,
      created: null,
      hasContent: false,
      light: 'today.png',
      dark: 'today_dark.png',
    },
    {
      name: 'yesterday',
      offset: -1,
      created: null,
      hasContent: false,
      light: 'old_day.png',
      dark: 'old_day_dark.png',
    },
    {
      name: 'tomorrow',
      offset: 1,
      created: null,
      hasContent: false,
      light: 'new_day.png',
      dark: 'new_day_dark.png',
    },
    {
      name: 'tomorrow with entries',
      offset: 1,
      created: null,
      hasContent: true,
      light: 'default_note.png',
      dark: 'default_note_dark.png',
    },
  ])('$name: $light / $dark', ({ offset, created, hasContent, light, dark }) => {
    // The offset 0 would be a valid creation day, so the test is for null and not for a falsy
    // value.
    const accountCreated = created === null ? null : day(created);
    for (const [palette, expected] of [
      [new LightModeColor(), light],
      [new DarkModelColor(), dark],
    ] as const) {
      // The palette is set before the render because the file name is picked while rendering.
      Config.bizColor = palette;
      // A postmark cover with no URL shows the day's default cover.
      render(
        <TagCover
          date={day(offset)}
          accountCreated={accountCreated}
          image=""
          source={CoverSource.network}
          userUpload={false}
          kind={1}
          hasContent={hasContent}
        />,
      );
      // The first check reads the name the cover worked out, the second the picture it really
      // drew; they could differ if the drawing branch were wrong.
      expect(cover().dataset.dayIcon).toBe(expected);
      expect(shownAsset()).toBe(expected);
      // The second palette renders in the same case, before afterEach runs, so the first cover has
      // to go here.
      cleanup();
    }
  });

  it('uses the given default cover when it has no day', () => {
    render(
      <TagCover
        dayIcon="today.png"
        image=""
        source={CoverSource.network}
        userUpload={false}
        kind={1}
        hasContent
      />,
    );
    // Without a day the given name is final: hasContent is true here, yet the note cover is not
    // chosen.
    expect(shownAsset()).toBe('today.png');
  });
});

describe('TagCover pictures', () => {
  it('is 46 × 57 without a size, with its shadow', () => {
    render(
      <TagCover
        date={day(0)}
        source={CoverSource.asset}
        image="today.png"
        userUpload={false}
        kind={1}
        hasContent={false}
      />,
    );
    // The size comes from the cover's defaults, as neither width nor height is passed.
    expect([cover().style.width, cover().style.height]).toEqual(['46px', '57px']);
    expect(cover().style.boxShadow).toBe('0 3px 3px 0 var(--c-black10)');
  });

  it('fits a postmark whole inside the cover, with the default cover while it loads', () => {
    render(
      <TagCover
        date={day(-1)}
        image="https://pictures.test/stamp.png"
        width={60}
        height={74}
        source={CoverSource.network}
        userUpload={false}
        kind={2}
        hasContent={false}
      />,
    );
    // A postmark must be seen whole, so it is contained in the box, whereas a user's photo fills
    // its place and may be cropped.
    const img = cover().querySelector('img[src="https://pictures.test/stamp.png"]') as HTMLImageElement;
    expect(img.style.objectFit).toBe('contain');
    expect(shownAsset()).toBe('old_day.png');
  });

  it('puts a kind 3 photo 19 from the left, top and right and 42 from the bottom of its frame', () => {
    render(
      <TagCover
        date={day(-1)}
        image="https://pictures.test/me.jpg"
        width={160}
        height={198}
        source={CoverSource.network}
        userUpload
        kind={3}
        hasContent={false}
      />,
    );
    const photo = screen.getByTestId('photo-image-photo');
    // At 160 × 198 these insets leave the photo a place of 122 × 137: 160 - 19 - 19 wide and 198 -
    // 19 - 42 high.
    expect([photo.style.left, photo.style.top, photo.style.right, photo.style.bottom]).toEqual([
      '19px',
      '19px',
      '19px',
      '42px',
    ]);
    expect(screen.getByTestId('photo-image').querySelector('[data-asset="photo_tag.png"]')).not.toBeNull();
    // While the photo loads, the default cover stands in, asked at 156 × 160, scaled into the photo's place.
    const placeholder = screen.getByTestId('photo-image-placeholder');
    // The width is 160 - 4 and the height 198 - 2 × 19; the bottom inset of 42 plays no part in
    // this size.
    expect([placeholder.dataset.width, placeholder.dataset.height]).toEqual(['156', '160']);
    expect((placeholder.querySelector('[data-asset="old_day.png"]') as HTMLElement).style.objectFit).toBe(
      'contain',
    );
  });

  it('frames a local photo too, with the dark frame in the dark palette', () => {
    Config.bizColor = new DarkModelColor();
    render(
      <TagCover
        date={day(0)}
        image="/cache/me.jpeg"
        source={CoverSource.file}
        userUpload
        kind={0}
        width={38}
        height={47}
        hasContent={false}
      />,
    );
    const frame = screen.getByTestId('photo-image');
    expect(frame.querySelector('[data-asset="photo_tag_dark.png"]')).not.toBeNull();
    // A local photo is drawn from its path, without the placeholder that a network photo has.
    expect(frame.querySelector('[data-file="/cache/me.jpeg"]')).not.toBeNull();
    const photo = screen.getByTestId('photo-image-photo');
    expect([photo.style.left, photo.style.bottom]).toEqual(['4.5px', '9.5px']);
  });

  // The frame is for network and file sources only, so an asset falls through to the last return
  // of coverPicture even with userUpload set.
  it('shows an asset as it is, whatever userUpload says', () => {
    render(
      <TagCover date={day(0)} image="hello.png" source={CoverSource.asset} userUpload kind={1} hasContent />,
    );
    expect(screen.queryByTestId('photo-image')).toBeNull();
    expect(shownAsset()).toBe('hello.png');
  });

  it('shows a local picture file without a frame when it is not the user’s photo', () => {
    render(
      <TagCover
        date={day(0)}
        image="/cache/stamp.png"
        source={CoverSource.file}
        userUpload={false}
        kind={1}
        hasContent
      />,
    );
    expect(screen.queryByTestId('photo-image')).toBeNull();
    expect(cover().querySelector('[data-file="/cache/stamp.png"]')).not.toBeNull();
  });

  // The kinds 7 and -1 lie outside CoverKind; they show that frameInsets falls back to the detail
  // dialog's insets instead of returning undefined.
  it.each([
    [0, 4.5, 9.5],
    [1, 5.5, 12.5],
    [2, 7, 16],
    [3, 19, 42],
    [7, 19, 42],
    [-1, 19, 42],
  ])('kind %i frames with insets %d and %d', (kind, inset, bottomInset) => {
    expect(frameInsets(kind)).toEqual({ inset, bottomInset });
  });
});
