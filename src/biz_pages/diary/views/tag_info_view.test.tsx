// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { type BizColorRole, DarkModelColor, LightModeColor } from '../../../res/biz_color';
import { TranslationService } from '../../../res/translation_service';
import { TagInfoView } from './tag_info_view';

// The locale is static state shared by the cases, so it is put back to null along with the
// unmounting.
afterEach(() => {
  cleanup();
  TranslationService.locale = null;
});

/** The palette role a `var(--c-role)` colour stands for. */
function roleOf(cssColour: string): BizColorRole {
  // Turns "var(--c-orange)" into "orange". A colour written out directly does not match and
  // throws, which fails the test with the colour in its message.
  const match = /^var\(--c-(\w+)\)$/.exec(cssColour);
  if (!match) throw new Error(`not a palette colour: ${cssColour}`);
  return match[1] as BizColorRole;
}

/**
 * Written with its alpha, so a palette value of 0xffffff would not equal it.
 */
const WHITE = 0xffffffff;

describe('the badge of a new postmark', () => {
  it.each(['zh_CN', 'zh_TW', 'en_US'])(
    'reads "NEW" in white bold 8 on orange in both palettes (%s)',
    (locale) => {
      // Set before rendering, so the badge is drawn under that language; the text is expected to
      // be the same in all three.
      TranslationService.locale = locale;
      render(
        <TagInfoView
          index={1}
          label="Moon"
          selectedIndex={-1}
          image=""
          source={CoverSource.network}
          userUpload={false}
          isNew={true}
          onTap={() => {}}
          onLongPress={() => {}}
        />,
      );
      const badge = screen.getByTestId('tag-new-badge');
      expect(badge.textContent).toBe('NEW');
      expect(badge.style.fontSize).toBe('8px');
      expect(badge.style.fontWeight).toBe('700');
      // The badge is rendered once and its text role is looked up in both palettes. The background
      // is compared by role name, so the two palettes may hold different values for it.
      for (const palette of [new LightModeColor(), new DarkModelColor()]) {
        expect(palette[roleOf(badge.style.color)]).toBe(WHITE);
        expect(roleOf(badge.style.background)).toBe('orange');
      }
    },
  );
});

describe('a press on a postmark', () => {
  // Runs even when an expectation fails, so fake timers never leak into the next case.
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderCell() {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <TagInfoView
        index={0}
        label="Photo"
        selectedIndex={-1}
        image=""
        source={CoverSource.network}
        userUpload={false}
        isNew={false}
        onTap={onTap}
        onLongPress={onLongPress}
      />,
    );
    return { cell: screen.getByTestId('tag-info-view'), onTap, onLongPress };
  }

  // The last two numbers are the expected calls of the long press and the tap. They add up to one
  // in each row: a press counts as a hold or as a tap, never as both or neither.
  it.each([
    { case: 'a quick tap', held: 100, releasedAfterTimer: false, hold: 0, tap: 1 },
    {
      case: 'a release the page reached only after the half second',
      held: 500,
      releasedAfterTimer: true,
      hold: 0,
      tap: 1,
    },
    { case: 'a hold past the half second', held: 600, releasedAfterTimer: false, hold: 1, tap: 0 },
  ])('$case', ({ held, releasedAfterTimer, hold, tap }) => {
    // Installed before the cell is rendered and pressed, so the timers and frames it asks for are
    // the fake ones. Frames are included because the timer alone does not decide a hold.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { cell, onTap, onLongPress } = renderCell();
    fireEvent.pointerDown(cell);
    // The half-second timer has run, but the frames that decide the hold have not come yet.
    vi.advanceTimersByTime(releasedAfterTimer ? 500 : held);
    // At 500 ms the timer is due but a frame asked for by it is not; at 600 ms there have been 100
    // ms for frames of about 16 ms to run.
    fireEvent.pointerUp(cell);
    // Lets frames still waiting at the release run, so a hold wrongly declared after it would be
    // counted.
    vi.advanceTimersByTime(50);
    // Sent after a hold too, as browsers may do, so the zero taps expected there show that the
    // cell ignores this click.
    fireEvent.click(cell);
    expect(onLongPress).toHaveBeenCalledTimes(hold);
    expect(onTap).toHaveBeenCalledTimes(tap);
  });
});
