import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagCoverView } from '../../../base_biz_views/cover/tag_cover';
import { TagDetailViewUtils } from '../../../base_biz_views/cover/tag_detail_view_utils';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { selectionClick } from '../../../foundation/haptics';
import type { Brightness } from '../../../res/biz_color';
import type { HomeController } from '../controllers/home_controller';
import { DayNumber } from './day_number';
import { dayTense } from './month_grid';
import '../../../foundation/views/ink_splash.css';
import './home_calendar.css';

export interface HomeDayCellProps {
  day: Date;
  now: Date;
  controller: HomeController;
  /** The palette in use: dark covers follow it. */
  brightness: Brightness;
  /** When the signed-in user's account was made; null when not known. */
  accountCreated: Date | null;
}

/** The long press on a day's cover: the day's subject, large, in the detail dialog. */
export function showDayDetail(controller: HomeController, day: Date, accountCreated: Date | null): void {
  selectionClick();
  TagDetailViewUtils.showTagDetailDialog(
    controller.getCoverContent(day),
    controller.getCover(day) ?? '',
    day,
    controller.isCoverUseUploadImage(day),
    controller.getCoverTitle(day),
    {
      accountCreated,
      hasContent: controller.hasContent(day),
      customTitle: controller.getCustomTitle(day),
      customContent: controller.getCustomContent(day),
    },
  );
}

/**
 * One calendar day, its grid cell: its number and its cover. A plain view, redrawn by the page with the calendar;
 * the cover's tap and long press go to the page's press delegate (`data-press`, by `data-day`).
 */
export function HomeDayCell({ day, now, controller, accountCreated }: HomeDayCellProps) {
  return (
    <div data-day={controller.getTime(day)} className="hc-cell hc-day">
      <DayNumber day={day.getDate()} tense={dayTense(day, now)} />
      <div
        role="button"
        tabIndex={-1}
        aria-label={BizTimeUtils.getYearMonthDay(day)}
        data-press=""
        className="ink-splash"
      >
        <TagCoverView
          date={day}
          accountCreated={accountCreated}
          image={controller.getCover(day)}
          source={CoverSource.network}
          userUpload={controller.isCoverUseUploadImage(day)}
          kind={1}
          hasContent={controller.hasContent(day)}
        />
      </div>
    </div>
  );
}
