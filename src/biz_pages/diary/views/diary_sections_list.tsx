import { observer } from 'mobx-react-lite';
import { GroupedVirtuoso } from 'react-virtuoso';
import type { DiaryImageTap } from '../../../base_biz_views/diary/diary_item_view';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DateUtils } from '../../../biz_util/date_utils';
import type { ListSections } from '../controllers/diary_list_sections';
import { DayRow } from './day_row';
import { MonthTitle } from './month_title';
import { PinnedRow } from './pinned_row';
import { RotateTitleArrow } from './rotate_title_arrow';

export interface DiarySectionsListProps {
  sections: ListSections<DiaryInfoViewModel>;
  /** The scrolling element of the refresh list; the virtual list measures and scrolls it. */
  scroller: HTMLElement;
  topCollapsed: boolean;
  onToggleTop: (folded: boolean) => void;
  onTap: (entry: DiaryInfoViewModel) => void;
  onLongTap: (entry: DiaryInfoViewModel) => void;
  onMore: (entry: DiaryInfoViewModel) => void;
  onImageTap: (tap: DiaryImageTap<DiaryInfoViewModel>) => void;
  onCoverTap: (day: Date) => void;
}

const noop = () => {};

/** The pinned section and the month sections, with sticky titles, drawn only where they are on screen. */
export const DiarySectionsList = observer(function DiarySectionsList({
  sections,
  scroller,
  topCollapsed,
  onToggleTop,
  onTap,
  onLongTap,
  onMore,
  onImageTap,
  onCoverTap,
}: DiarySectionsListProps) {
  const today = DateUtils.todayToStr();
  return (
    <GroupedVirtuoso
      customScrollParent={scroller}
      groupCounts={sections.counts}
      increaseViewportBy={{ top: 400, bottom: 600 }}
      groupContent={(index) => {
        const title = sections.titles[index];
        if (!title) return null;
        return title.kind === 'pinned' ? (
          <RotateTitleArrow title={title.title} initiallyFolded={topCollapsed} onToggle={onToggleTop} />
        ) : (
          <MonthTitle title={title.title} />
        );
      }}
      itemContent={(index) => {
        const row = sections.rows[index];
        if (!row) return null;
        if (row.kind === 'pinned') {
          return (
            <PinnedRow
              entry={row.entry}
              last={row.last}
              onTap={onTap}
              onLongTap={onLongTap}
              onMore={onMore}
              onImageTap={onImageTap}
            />
          );
        }
        return (
          <DayRow
            diaries={row.entries}
            standIn={row.standIn}
            today={row.standIn.entry.publishTime.slice(0, 10) === today}
            onCoverTap={onCoverTap}
            onTap={onTap}
            onLongTap={onLongTap}
            onMore={onMore}
            onImageTap={onImageTap}
            onSeeType={noop}
          />
        );
      }}
    />
  );
});
