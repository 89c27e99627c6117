import { memo } from 'react';
import { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagCoverView } from '../../../base_biz_views/cover/tag_cover';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryList } from './diary_list';
import type { RowActions } from './row_actions';
import '../../../foundation/views/ink_splash.css';
import './diary_list.css';

export interface DayRowProps {
  /** The row's place in the list, for the list's press delegate to find the day. */
  row: number;
  diaries: readonly DiaryInfoViewModel[];
  /** The entry that stands for the day, and whether its cover is the user's own photo. */
  standIn: DiaryInfoViewModel;
  userUpload: boolean;
  today: boolean;
  fontSize: number;
  /**
   * Changes with the list's data, the palette and the language, which the row draws from without
   * observing them.
   */
  look: string;
  actions: RowActions;
  /** The signed-in user's id, and when their account was made (null when not known). */
  ownUserId: string | null;
  accountCreated: Date | null;
}

/** The day of a publish time ("yyyy-MM-dd …"). */
export function publishDay(publishTime: string): Date {
  const [year, month, day] = publishTime.slice(0, 10).split('-').map(Number);
  return new Date(year, (month || 1) - 1, day || 1);
}

/** The stand-in entry's publish time; its day when the time does not read. */
export function publishDateTime(publishTime: string): Date {
  const parsed = new Date(publishTime.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? publishDay(publishTime) : parsed;
}

/**
 * One day of a month section: its cover and day number on the left, its entries on the right. Plain
 * elements from plain data, kept as they are while the virtual list moves its window, so scrolling
 * draws only the rows coming in; presses go to the list's one delegate (`data-press`).
 */
export const DayRow = memo(function DayRow({
  row,
  diaries,
  standIn,
  userUpload,
  today,
  fontSize,
  actions,
  ownUserId,
  accountCreated,
}: DayRowProps) {
  return (
    <div data-testid="day-row" data-row={row} className="dl-row">
      <div className="dl-side">
        <div role="button" tabIndex={-1} data-press="" data-cover="" className="ink-splash">
          <TagCoverView
            date={publishDay(standIn.publishTime)}
            accountCreated={accountCreated}
            image={standIn.tagCoverUrl}
            width={38}
            height={47}
            source={CoverSource.network}
            userUpload={userUpload}
            kind={0}
            hasContent
          />
        </div>
        <div className={today ? 'dl-day dl-today' : 'dl-day'}>{standIn.publishTime.slice(8, 10)}</div>
      </div>
      <DiaryList diaries={diaries} fontSize={fontSize} actions={actions} ownUserId={ownUserId} />
    </div>
  );
});
