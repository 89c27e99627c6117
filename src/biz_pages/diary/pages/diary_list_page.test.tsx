// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import { eventBus } from '../../../biz_data/event_bus';
import { DiaryInfoEvent, PublishEvent, PublishEventType } from '../../../biz_data/events';
import {
  FakeEndObserver,
  installFakeEndObserver,
} from '../../../foundation/views/refresh/test_support/fake_end_observer';
import type { RouteEntry } from '../../../routes/app_navigator';
import { TagModel } from '../../publish_diary/models/tag_model';
import { DiaryModel } from '../models/dairy_model';
import { DiaryListPage } from './diary_list_page';

const entry = {
  key: 1,
  name: '/diaryListPage',
  argument: undefined,
  kind: 'page',
  options: {},
  complete: () => {},
} as RouteEntry;

/** jsdom lays nothing out, so no size ever changes. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** The service's 61 entries, newest first, an hour apart. */
const stored = Array.from(
  { length: 61 },
  (_, i) =>
    new DiaryInfoEntity({
      id: `d${i}`,
      publishTimestamp: 1_750_000_000 - i * 3600,
      createdAtTimestamp: 1_750_000_000 - i * 3600,
    }),
);

describe('the diary list while its end stays in view', () => {
  let pages: (number | null | undefined)[];
  let removed: boolean;
  beforeEach(() => {
    installFakeEndObserver();
    vi.stubGlobal('ResizeObserver', StillResizeObserver);
    pages = [];
    removed = false;
    // The service pages by 30; once the first entry is in the recycle bin it holds one fewer.
    vi.spyOn(DiaryModel, 'requestMessageList').mockImplementation(async (options) => {
      pages.push(options.page);
      const held = removed ? stored.slice(1) : stored;
      const start = ((options.page ?? 1) - 1) * 30;
      options.onSuccess(new DiaryListEntity({ list: held.slice(start, start + 30), total: held.length }));
      // The rows of a full page push the end of the list out of view.
      if (options.page !== 1 && start + 30 <= held.length) FakeEndObserver.endInView = false;
    });
    vi.spyOn(DiaryModel, 'requestMessageOption').mockImplementation(async (options) => options.onSuccess({}));
    vi.spyOn(DiaryModel, 'requestFriendList').mockImplementation(async (options) => options.onSuccess([]));
    vi.spyOn(TagModel, 'requestTagList').mockImplementation(async (options) => options.onSuccess([]));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const settle = () => {
    for (let round = 0; round < 8; round += 1) act(() => vi.advanceTimersByTime(1000));
  };

  it("loads the first page again when the services' bus tells of a new stored entry", async () => {
    FakeEndObserver.endInView = false;
    const { services } = renderWithServices(<DiaryListPage entry={entry} />);
    settle();
    expect(pages).toEqual([1]);
    // The bus hands events on a microtask later.
    await act(async () => services.bus.fire(new PublishEvent(PublishEventType.publishDone, true, stored[0])));
    settle();
    expect(pages).toEqual([1, 1]);
  });

  it('after an entry went to the recycle bin, the empty page past the last ends the loading', () => {
    FakeEndObserver.endInView = false;
    renderWithServices(<DiaryListPage entry={entry} />);
    settle();
    expect(screen.getByTestId('diary-list-page')).toBeTruthy();
    expect(pages).toEqual([1]);
    // Scrolled to the end: page 2, whose rows push the end away again; 60 of 61 are shown.
    act(() => FakeEndObserver.scrollEnd(true));
    settle();
    expect(pages).toEqual([1, 2]);
    // The detail page moves the newest entry to the recycle bin.
    removed = true;
    act(() => eventBus.fire(new DiaryInfoEvent(new DiaryInfoViewModel(stored[0], { ownUserId: null }), 1)));
    settle();
    // At the end again: the service now has only 60, so page 3 is empty; nothing more is asked for
    // while the end stays in view.
    act(() => FakeEndObserver.scrollEnd(true));
    settle();
    settle();
    expect(pages).toEqual([1, 2, 3]);
  });
});
