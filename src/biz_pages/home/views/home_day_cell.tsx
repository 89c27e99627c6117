import { observer } from 'mobx-react-lite';
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagCover } from '../../../base_biz_views/cover/tag_cover';
import { TagDetailViewUtils } from '../../../base_biz_views/cover/tag_detail_view_utils';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { selectionClick } from '../../../foundation/haptics';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import type { Brightness } from '../../../res/biz_color';
import type { HomeController } from '../controllers/home_controller';
import { DayNumber } from './day_number';
import { dayTense } from './month_grid';

export interface HomeDayCellProps {
  day: Date;
  now: Date;
  controller: HomeController;
  /** The palette in use: dark covers follow it. */
  brightness: Brightness;
  onTap: () => void;
}

/** One calendar day: its number and its cover; the cover answers a tap and a long press. */
export const HomeDayCell = observer(function HomeDayCell({ day, now, controller, onTap }: HomeDayCellProps) {
  const cover = controller.getCover(day);
  const userUpload = controller.isCoverUseUploadImage(day);
  const hasContent = controller.hasContent(day);
  const showDetail = () => {
    selectionClick();
    TagDetailViewUtils.showTagDetailDialog(
      controller.getCoverContent(day),
      cover ?? '',
      day,
      userUpload,
      controller.getCoverTitle(day),
      {
        hasContent,
        customTitle: controller.getCustomTitle(day),
        customContent: controller.getCustomContent(day),
      },
    );
  };
  return (
    <div
      data-day={controller.getTime(day)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <DayNumber day={day.getDate()} tense={dayTense(day, now)} />
      <MyInkWell
        onTap={onTap}
        onLongPress={showDetail}
        hapticOnLongPress={false}
        label={BizTimeUtils.getYearMonthDay(day)}
      >
        <TagCover
          date={day}
          image={cover}
          source={CoverSource.network}
          userUpload={userUpload}
          kind={1}
          hasContent={hasContent}
        />
      </MyInkWell>
    </div>
  );
});
