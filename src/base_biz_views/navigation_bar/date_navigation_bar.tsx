/*
 * Draws a blurred top bar with the logo, the year, a search button and, when asked, a row of
 * weekday names. The year and the arrow beside it share one handler, which either runs the page's
 * own action or opens the year-month picker. The exported height functions use the same constants
 * that size the rows, so a page can reserve room for the bar without measuring it.
 */
import { sp, w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { CommonImage } from '../common_image/common_image';
import { PickerTool } from '../picker/picker_tool';
import { HomeLogo } from './home_logo';
import { useLongPressHaptic } from './long_press_haptic';
import { weekDayTexts } from './week_day_texts';

export interface DateNavigationBarProps {
  /**
   * The only part of the date shown here; a picked month goes to `onDateChanged` and does not
   * appear in the bar.
   */
  year: number;
  /** Receives [year, month] from the year-month picker (the home page). */
  onDateChanged?: (picked: [number, number]) => void;
  showWeekBar: boolean;
  /** Replaces the year-month picker when given (the diary list page). */
  onTitleTap?: () => void;
}

/**
 * These three size the rows and also feed the height sum. A row given a height of its own would no
 * longer fit the bar, whose height is set explicitly.
 */
const CALENDAR_BAR_HEIGHT = 42;
const WEEK_BAR_HEIGHT = 41;
const SEPARATOR_HEIGHT = 1;

/** Height of the bar below the top inset: 84 with the weekday row, 43 without it. */
export function dateNavigationBarContentHeight(showWeekBar: boolean): number {
  // 42 + 41 + 1 with the weekday row, 42 + 0 + 1 without it: the separator is drawn in both cases,
  // so it is counted in both.
  return CALENDAR_BAR_HEIGHT + (showWeekBar ? WEEK_BAR_HEIGHT : 0) + SEPARATOR_HEIGHT;
}

/** The whole bar's height as a CSS length: the top inset plus the content height. */
export function dateNavigationBarHeight(showWeekBar: boolean): string {
  // The inset is known only to CSS, so the sum stays a `calc`: an inset of 47px without the
  // weekday row gives 47 + 43 = 90px. The bar's content is padded by the same inset, which puts
  // the rows below it.
  return `calc(env(safe-area-inset-top, 0px) + ${dateNavigationBarContentHeight(showWeekBar)}px)`;
}

/**
 * Shared by the year, arrow and search buttons. The arrow spreads it first and adds `paddingLeft`
 * afterwards, since `padding: 0` coming later would cancel it.
 */
const tapArea = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** The frosted top bar of the home calendar and the diary list: logo, year title, search, weekdays. */
export function DateNavigationBar({ year, onDateChanged, showWeekBar, onTitleTap }: DateNavigationBarProps) {
  const changeDate = () => {
    // `onTitleTap` wins when both are given, and with neither a tap does nothing. The picker gets
    // `onDateChanged` directly, so the title changes only when the page passes a new `year`.
    if (onTitleTap) onTitleTap();
    else if (onDateChanged) PickerTool.showYMTimePicker(onDateChanged);
  };
  const search = () => void AppNavigator.push(RouteNames.searchPage);
  // One set of handlers serves all three buttons. It is spread after `onClick`, so an `onClick`
  // among them would replace the button's own.
  const haptic = useLongPressHaptic();
  return (
    <div
      data-testid="date-navigation-bar"
      style={{
        position: 'relative',
        height: dateNavigationBarHeight(showWeekBar),
        background: bizColorVar('frostedClassBg'),
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div
          style={{
            height: CALENDAR_BAR_HEIGHT,
            padding: `0 ${w(15)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <HomeLogo ink={bizColorVar('plainColor')} accent={bizColorVar('btnGreen')} />
            <div style={{ width: 4 }} />
            <button type="button" data-testid="nav-year" style={tapArea} onClick={changeDate} {...haptic}>
              <span style={{ color: bizColorVar('plainColor'), fontSize: sp(17), fontWeight: 700 }}>
                {`${year}${tr('year')}`}
              </span>
            </button>
            <button
              type="button"
              data-testid="nav-year-arrow"
              aria-label={tr('select_date')}
              style={{ ...tapArea, paddingLeft: 4, alignSelf: 'stretch' }}
              onClick={changeDate}
              {...haptic}
            >
              {CommonImage.getArrowDown(bizColorVar('plainColor'))}
            </button>
          </div>
          <button
            type="button"
            data-testid="nav-search"
            aria-label={tr('search')}
            style={tapArea}
            onClick={search}
            {...haptic}
          >
            {CommonImage.getSearchIcon(bizColorVar('plainColor'))}
          </button>
        </div>
        {showWeekBar ? (
          <div
            data-testid="week-bar"
            style={{
              height: WEEK_BAR_HEIGHT,
              padding: '0 20px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              color: bizColorVar('grey1'),
              fontSize: sp(12),
            }}
          >
            {weekDayTexts().map((day, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the weekday's position is its identity
              <span key={i}>{day}</span>
            ))}
          </div>
        ) : null}
        <div style={{ height: SEPARATOR_HEIGHT, background: bizColorVar('sepLineColor') }} />
      </div>
    </div>
  );
}
