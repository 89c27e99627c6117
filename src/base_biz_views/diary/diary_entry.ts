import type { DiaryImage } from '../../biz_data/entities/diary_image';
import type { SetAside } from '../../biz_data/entities/set_aside';

/**
 * What the entry views read of a `DiaryInfoViewModel`. The views take any such object and every
 * callback hands the same object back with its own type, so a page gets its view model back.
 */
export interface DiaryEntry {
  /** The entry's Delta operations. */
  readonly contentOps: readonly unknown[];
  /** The plain text; "\n" alone is an empty document. */
  readonly content: string;
  /** The operations with the search text highlighted; empty outside search results. */
  readonly highlightOps: readonly unknown[];
  readonly images: readonly DiaryImage[];
  readonly tagNames: readonly string[];
  /** The author's user id. */
  readonly uId: string;
  readonly showName: string;
  readonly headerUrl: string;
  readonly publishTime: string;
  readonly commentNum: number;
  /** 1: visible to some friends only. */
  readonly isSee: number;
  readonly isTop: boolean;
  /** The entry waits in the offline queue. */
  readonly isOffline: boolean;
  /** Why a queued entry is no longer sent by itself; null while it waits to be sent. */
  readonly setAside?: SetAside | null;
}
