import { tr } from '../../../res/translation_service';
import type { DiaryListController, DiaryListItem } from './diary_list_controller';

/** A sticky title: the pinned section's or a month's. */
export type SectionTitle =
  { kind: 'pinned'; title: string } | { kind: 'month'; monthKey: string; title: string };

/** One row under a title: a pinned entry, or a day of a month with its entries. */
export type SectionRow<VM extends DiaryListItem> =
  | { kind: 'pinned'; key: string; entry: VM; last: boolean }
  | {
      kind: 'day';
      key: string;
      monthKey: string;
      entries: VM[];
      standIn: { entry: VM; userUpload: boolean };
    };

/** The list flattened for a grouped virtual list: titles, row counts per title, and every row in order. */
export interface ListSections<VM extends DiaryListItem> {
  titles: SectionTitle[];
  counts: number[];
  rows: SectionRow<VM>[];
}

type DayRowOf<VM extends DiaryListItem> = Extract<SectionRow<VM>, { kind: 'day' }>;

/**
 * The day rows made so far, by the day's list of entries: a day's list is replaced whenever the day
 * changes, so a page of entries that leaves a day alone keeps its row object, and the rows of the
 * other months are not made again with every page.
 */
const dayRows = new WeakMap<readonly DiaryListItem[], DayRowOf<DiaryListItem>>();

function dayRowOf<VM extends DiaryListItem>(
  controller: DiaryListController<VM>,
  monthKey: string,
  entries: VM[],
): DayRowOf<VM> | null {
  const made = dayRows.get(entries) as DayRowOf<VM> | undefined;
  if (made?.monthKey === monthKey) return made;
  const standIn = controller.standInOf(entries);
  if (!standIn) return null;
  const row: DayRowOf<VM> = {
    kind: 'day',
    key: `${monthKey}-${controller.getDay(standIn.entry.publishTime)}`,
    monthKey,
    entries,
    standIn,
  };
  dayRows.set(entries, row as DayRowOf<DiaryListItem>);
  return row;
}

/**
 * The pinned section first (its rows hidden while folded, its title kept), then one section per
 * month in `monthKeys` order with one row per day.
 */
export function getListSlivers<VM extends DiaryListItem>(
  controller: DiaryListController<VM>,
): ListSections<VM> {
  const titles: SectionTitle[] = [];
  const counts: number[] = [];
  const rows: SectionRow<VM>[] = [];
  if (controller.topList.length > 0) {
    titles.push({ kind: 'pinned', title: tr('top') });
    const pinned = controller.topCollapsed ? [] : controller.topList;
    pinned.forEach((entry, index) => {
      rows.push({
        kind: 'pinned',
        key: `top-${entry.diaryId}-${index}`,
        entry,
        last: index === pinned.length - 1,
      });
    });
    counts.push(pinned.length);
  }
  controller.monthKeys.forEach((monthKey, monthIndex) => {
    let count = 0;
    for (const entries of controller.diaryMap.get(monthKey)?.values() ?? []) {
      const row = dayRowOf(controller, monthKey, entries);
      if (!row) continue;
      rows.push(row);
      count += 1;
    }
    titles.push({ kind: 'month', monthKey, title: controller.getPanelHeader(monthIndex) });
    counts.push(count);
  });
  return { titles, counts, rows };
}
