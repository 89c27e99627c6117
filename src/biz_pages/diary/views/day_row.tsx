import { memo } from 'react';
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagCover } from '../../../base_biz_views/cover/tag_cover';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { w } from '../../../foundation/screen_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { DiaryList, type DiaryListProps } from './diary_list';

export interface DayRowProps extends Omit<DiaryListProps, 'diaries'> {
  diaries: readonly DiaryInfoViewModel[];
  /** The entry that stands for the day, and whether its cover is the user's own photo. */
  standIn: { entry: DiaryInfoViewModel; userUpload: boolean };
  today: boolean;
  onCoverTap: (day: Date) => void;
}

function publishDay(publishTime: string): Date {
  const [year, month, day] = publishTime.slice(0, 10).split('-').map(Number);
  return new Date(year, (month || 1) - 1, day || 1);
}

/** The stand-in entry's publish time; its day when the time does not read. */
function publishDateTime(publishTime: string): Date {
  const parsed = new Date(publishTime.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? publishDay(publishTime) : parsed;
}

/**
 * One day of a month section: its cover and day number on the left, its entries on the right. Kept
 * as it is while the virtual list moves its window, so scrolling draws only the rows coming in.
 */
export const DayRow = memo(function DayRow({ diaries, standIn, today, onCoverTap, ...list }: DayRowProps) {
  const day = publishDay(standIn.entry.publishTime);
  return (
    <div data-testid="day-row" style={{ display: 'flex', background: bizColorVar('bgColor4') }}>
      <div
        style={{
          width: w(62),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 15,
        }}
      >
        <MyInkWell onTap={() => onCoverTap(publishDateTime(standIn.entry.publishTime))}>
          <TagCover
            date={day}
            image={standIn.entry.tagCoverUrl}
            width={38}
            height={47}
            source={CoverSource.network}
            userUpload={standIn.userUpload}
            kind={0}
            hasContent
          />
        </MyInkWell>
        <div
          style={{
            marginTop: 4,
            width: 20,
            height: 20,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 11,
            background: today ? bizColorVar('orange') : 'transparent',
            color: bizColorVar(today ? 'bgColor4' : 'grey1'),
          }}
        >
          {standIn.entry.publishTime.slice(8, 10)}
        </div>
      </div>
      <DiaryList diaries={diaries} {...list} />
    </div>
  );
});
