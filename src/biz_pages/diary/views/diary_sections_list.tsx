import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  GroupedVirtuoso,
  type ScrollSeekConfiguration,
  type ScrollSeekPlaceholderProps,
} from 'react-virtuoso';
import {
  type DiaryImageTap,
  diaryItemPress,
  type SetAsideAction,
} from '../../../base_biz_views/diary/diary_item_view';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DateUtils } from '../../../biz_util/date_utils';
import { afterNextPaint } from '../../../foundation/after_paint';
import { selectionClick } from '../../../foundation/haptics';
import { type PressHandlers, usePressDelegate } from '../../../foundation/views/press_delegate';
import { TranslationService } from '../../../res/translation_service';
import type { ListSections } from '../controllers/diary_list_sections';
import { DayRow, publishDateTime } from './day_row';
import { MonthTitle } from './month_title';
import { PinnedRow } from './pinned_row';
import { RotateTitleArrow } from './rotate_title_arrow';
import type { RowActions } from './row_actions';
import './diary_list.css';

export interface DiarySectionsListProps {
  sections: ListSections<DiaryInfoViewModel>;
  /**
   * Bumped by every change of the list's data. A pinned entry changes in place (its pin and comment
   * count), so the pinned rows on screen are drawn again with each; a day row gets a new list of
   * entries when its day changes, and is drawn again for that alone.
   */
  revision: number;
  /** The scrolling element of the refresh list; the virtual list measures and scrolls it. */
  scroller: HTMLElement;
  topCollapsed: boolean;
  onToggleTop: (folded: boolean) => void;
  onTap: (entry: DiaryInfoViewModel) => void;
  onLongTap: (entry: DiaryInfoViewModel) => void;
  onMore: (entry: DiaryInfoViewModel) => void;
  onImageTap: (tap: DiaryImageTap<DiaryInfoViewModel>) => void;
  onSetAsideAction: (entry: DiaryInfoViewModel, action: SetAsideAction) => void;
  onCoverTap: (day: Date) => void;
  /** The signed-in user's id, and when their account was made (null when not known). */
  ownUserId: string | null;
  accountCreated: Date | null;
  /** Told, when it changes, the year of the month whose days stand at the top of the list (null: none). */
  onTopYear?: (year: number | null) => void;
}

const noop = () => {};

/** How often a scroll reads which year is at the top of the list. */
const TOP_YEAR_READ_MS = 100;

/**
 * Flung faster than a reader follows (the velocity is the scroll distance per 100 ms), rows come in
 * as placeholders of their measured height, and are drawn once the list slows down.
 */
const FAST_SCROLL: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > 250,
  exit: (velocity) => Math.abs(velocity) < 60,
};

function RowPlaceholder({
  height,
  type,
  groupIndex,
  context,
}: ScrollSeekPlaceholderProps & { context: ListSections<DiaryInfoViewModel> }) {
  // A title keeps its text: the sticky one stays readable at the top while the rows fly by.
  if (type === 'group') return <div className="dl-title">{context.titles[groupIndex ?? -1]?.title}</div>;
  return <div className="dl-placeholder" style={{ height }} />;
}

const COMPONENTS = { ScrollSeekPlaceholder: RowPlaceholder };

/** What a press inside the list stands for: a day's cover, or an entry of a day or of the pinned section. */
function pressOf(element: HTMLElement, props: DiarySectionsListProps): PressHandlers | null {
  const rowIndex = Number(element.closest<HTMLElement>('[data-row]')?.dataset.row);
  const row = Number.isInteger(rowIndex) ? props.sections.rows[rowIndex] : undefined;
  if (!row) return null;
  if (element.hasAttribute('data-cover')) {
    if (row.kind !== 'day') return null;
    const publishTime = row.standIn.entry.publishTime;
    // A long press on a cover is taken (with its haptic) and does nothing more.
    return { tap: () => props.onCoverTap(publishDateTime(publishTime)), longPress: selectionClick };
  }
  const entry = row.kind === 'day' ? row.entries[Number(element.dataset.index)] : row.entry;
  return entry ? diaryItemPress(entry, props.onTap, props.onLongTap) : null;
}

/** The year of the first day row not yet scrolled above `top`, or null when no day row is drawn. */
function yearAtTop(
  root: HTMLElement,
  top: number,
  sections: ListSections<DiaryInfoViewModel>,
): number | null {
  for (const element of root.querySelectorAll<HTMLElement>('[data-row]')) {
    if (element.getBoundingClientRect().bottom <= top) continue;
    const row = sections.rows[Number(element.dataset.row)];
    if (row?.kind === 'day') return Number(row.monthKey.slice(0, 4));
  }
  return null;
}

/**
 * The pinned section and the month sections, with sticky titles, drawn only where they are on screen.
 * The one observer of the list: rows are plain views of plain data, and one press delegate serves
 * every entry and cover.
 */
export const DiarySectionsList = observer(function DiarySectionsList(props: DiarySectionsListProps) {
  const { sections, revision, scroller, topCollapsed, onToggleTop, ownUserId, accountCreated } = props;
  const latest = useRef(props);
  latest.current = props;
  const [actions] = useState<RowActions>(() => ({
    onTap: (entry) => latest.current.onTap(entry),
    onMore: (entry) => latest.current.onMore(entry),
    onImageTap: (tap) => latest.current.onImageTap(tap),
    onSeeType: noop,
    onSetAsideAction: (entry, action) => latest.current.onSetAsideAction(entry, action),
  }));
  const root = useRef<HTMLDivElement>(null);
  usePressDelegate(root, (element) => pressOf(element, latest.current));

  // The month titles carry no year: the page's title follows the year of the days on view.
  const reportedYear = useRef<number | null | undefined>(undefined);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelRead: (() => void) | null = null;
    const measure = () => {
      cancelRead = null;
      const year = yearAtTop(element, scroller.getBoundingClientRect().top, sections);
      if (year === reportedYear.current) return;
      reportedYear.current = year;
      latest.current.onTopYear?.(year);
    };
    // Reading the rows' boxes while the rows a scroll brought in are not laid out yet would lay them
    // out there and then, a second time in the frame; so a scroll reads them a few times a second,
    // each time just after a frame is painted, when the layout is still clean: the year changes only
    // once in twelve months of rows.
    const schedule = () => {
      timer ??= setTimeout(() => {
        timer = null;
        cancelRead ??= afterNextPaint(measure);
      }, TOP_YEAR_READ_MS);
    };
    schedule();
    scroller.addEventListener('scroll', schedule, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', schedule);
      if (timer !== null) clearTimeout(timer);
      cancelRead?.();
    };
  }, [scroller, sections]);

  const today = DateUtils.todayToStr();
  const fontSize = Config.fontType.fontSize.body;
  const dayLook = `${Config.bizColor.brightness} ${TranslationService.locale}`;
  const pinnedLook = `${revision} ${dayLook}`;
  return (
    <div ref={root}>
      <GroupedVirtuoso
        customScrollParent={scroller}
        groupCounts={sections.counts}
        increaseViewportBy={{ top: 400, bottom: 600 }}
        scrollSeekConfiguration={FAST_SCROLL}
        components={COMPONENTS}
        context={sections}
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
                row={index}
                entry={row.entry}
                last={row.last}
                fontSize={fontSize}
                look={pinnedLook}
                actions={actions}
                ownUserId={ownUserId}
              />
            );
          }
          return (
            <DayRow
              row={index}
              diaries={row.entries}
              standIn={row.standIn.entry}
              userUpload={row.standIn.userUpload}
              today={row.standIn.entry.publishTime.slice(0, 10) === today}
              fontSize={fontSize}
              look={dayLook}
              actions={actions}
              ownUserId={ownUserId}
              accountCreated={accountCreated}
            />
          );
        }}
      />
    </div>
  );
});
