// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { OverlayStackView } from '../dialog/overlay_stack_view';
import { BizNavigationBar } from './biz_navigation_bar';
import {
  DateNavigationBar,
  dateNavigationBarContentHeight,
  dateNavigationBarHeight,
} from './date_navigation_bar';

// The console spies are installed once at load and stay for the whole file, since afterEach does
// not restore them.
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * Both statics are read at load, before beforeEach swaps the tables, so afterEach can put the
 * original values back.
 */
const savedTables = TranslationService.tables;
const savedLocale = TranslationService.locale;

// The navigator is reset to one route first, which the stack length of 1 asserted further down
// relies on. Replacing the tables as a whole ties the expected titles to the words given here: an
// empty `year` leaves a bare number in en_US, while zh_CN appends its suffix.
beforeEach(() => {
  AppNavigator.offAllNamed('/tabBarPage');
  TranslationService.tables = {
    en_US: { year: '', sunday: 'Sun', monday: 'Mon' },
    zh_CN: { year: '年', sunday: '日' },
    zh_TW: {},
  };
});
// Unmounting comes first, so no rendered bar is left when the tables, the locale and the navigator
// change under it.
afterEach(() => {
  cleanup();
  TranslationService.tables = savedTables;
  TranslationService.locale = savedLocale;
  AppNavigator.offAllNamed('/tabBarPage');
});

describe('DateNavigationBar', () => {
  // The two heights differ by 41, which is the share of the weekday row.
  it.each([
    [true, 84],
    [false, 43],
  ])('with the weekday row %s is the top inset plus %i high', (showWeekBar, height) => {
    expect(dateNavigationBarContentHeight(showWeekBar)).toBe(height);
    expect(dateNavigationBarHeight(showWeekBar)).toBe(`calc(env(safe-area-inset-top, 0px) + ${height}px)`);
  });

  it.each([
    ['en_US', '2024'],
    ['zh_CN', '2024年'],
  ])('in %s titles 2024 as %s', (locale, title) => {
    // The locale must be set before render, because the title is asserted straight after it.
    TranslationService.locale = locale;
    render(<DateNavigationBar year={2024} showWeekBar />);
    expect(screen.getByTestId('nav-year').textContent).toBe(title);
  });

  it('begins the weekday row with Sunday and has none on the list page', () => {
    TranslationService.locale = 'en_US';
    const { rerender } = render(<DateNavigationBar year={2024} showWeekBar />);
    const days = screen.getByTestId('week-bar').children;
    expect(days).toHaveLength(7);
    expect(days[0].textContent).toBe('Sun');
    // Rerendering keeps the same mounted bar, so this checks that a changed prop removes the row.
    // `queryByTestId` is needed because the `getBy` form throws when nothing matches.
    rerender(<DateNavigationBar year={2024} showWeekBar={false} />);
    expect(screen.queryByTestId('week-bar')).toBeNull();
  });

  it.each(['nav-year', 'nav-year-arrow'])('a tap on %s runs onTitleTap when given', (target) => {
    const onTitleTap = vi.fn();
    // Both callbacks are given on purpose: onTitleTap has to win, and no picker sheet may be
    // pushed as well.
    render(
      <DateNavigationBar year={2024} showWeekBar={false} onTitleTap={onTitleTap} onDateChanged={() => {}} />,
    );
    act(() => screen.getByTestId(target).click());
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack.filter((e) => e.kind === 'sheet')).toHaveLength(0);
  });

  it.each(['nav-year', 'nav-year-arrow'])(
    'a tap on %s opens the year-month picker, whose confirm reaches onDateChanged',
    (target) => {
      // Only Date is faked, so real timers keep running. Month index 2 is March: the picker opens
      // on rows 2024 − 1900 = 124 and 2, and an unturned confirm adds 1900 and 1 to report [2024,
      // 3].
      vi.useFakeTimers({ now: new Date(2024, 2, 1), toFake: ['Date'] });
      const onDateChanged = vi.fn();
      // The picker is an entry on the navigator's stack and not a child of the bar, so
      // OverlayStackView must be mounted too for its confirm button to be found.
      render(
        <>
          <DateNavigationBar year={2024} showWeekBar onDateChanged={onDateChanged} />
          <OverlayStackView />
        </>,
      );
      act(() => screen.getByTestId(target).click());
      act(() => screen.getByTestId('picker-confirm').click());
      expect(onDateChanged).toHaveBeenCalledWith([2024, 3]);
      vi.useRealTimers();
    },
  );

  it('does nothing on a title tap without either callback, and opens search from its button', () => {
    render(<DateNavigationBar year={2024} showWeekBar />);
    act(() => screen.getByTestId('nav-year').click());
    // The one entry is the route set in beforeEach, so the tap pushed nothing.
    expect(AppNavigator.stack).toHaveLength(1);
    act(() => screen.getByTestId('nav-search').click());
    expect(AppNavigator.currentRoute).toBe('/searchPage');
  });
});

describe('BizNavigationBar', () => {
  it('without showBack has no back button and an empty title when none is given', () => {
    // onBack is passed here as well, which shows that the button depends on showBack and not on
    // having a handler.
    render(<BizNavigationBar onBack={() => {}} backgroundColor="bgColor1" />);
    expect(screen.queryByTestId('nav-back')).toBeNull();
    expect(screen.getByTestId('nav-title').textContent).toBe('');
  });

  it('runs onBack from its back button', () => {
    const onBack = vi.fn();
    render(
      <BizNavigationBar title="Settings" onBack={onBack} backgroundColor="bgColor1" elevation={0} showBack />,
    );
    expect(screen.getByTestId('nav-title').textContent).toBe('Settings');
    act(() => screen.getByTestId('nav-back').click());
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
