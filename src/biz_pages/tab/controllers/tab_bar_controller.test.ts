/*
 * Drives TabBarController through a real EventBus with recording fakes for the toasts and the
 * editor. Each test calls setup, which also runs onInit, then taps or fires events, flushes
 * microtasks and checks what was recorded. The theme test runs on a fake clock so that the delay
 * can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../biz_data/event_bus_class';
import { AppLinkEvent, ChangeThemeMode, OnTabChange, PublishEvent } from '../../../biz_data/events';
import type { PublishToasts } from './publish_toasts';
import { TabBarController, THEME_REBUILD_DELAY_MS } from './tab_bar_controller';

/**
 * Resolves after the microtasks queued so far, so a listener queued that way has run before the
 * assertions.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Starts signed in unless told otherwise. onInit has run but onReady has not, so a test that cares
 * about prefetching calls it itself.
 */
function setup(userId: string | null = 'u1') {
  const bus = new EventBus();
  // One shared list records the toast calls in order, which lets a test check that clearAll comes
  // before success.
  const calls: string[] = [];
  const toasts: PublishToasts = {
    showPublishingLoading: () => calls.push('publishing'),
    clearAll: () => calls.push('clearAll'),
    showPublishSuccessToast: () => calls.push('success'),
    showPublishFailToast: () => calls.push('fail'),
    showStorageFullToast: () => calls.push('storageFull'),
  };
  const openEditor = vi.fn();
  const tabChanges: OnTabChange[] = [];
  bus.on(OnTabChange, (event) => tabChanges.push(event));
  const prefetchEditor = vi.fn();
  const controller = new TabBarController({ bus, toasts, openEditor, prefetchEditor, userId: () => userId });
  controller.onInit();
  return { bus, calls, openEditor, prefetchEditor, tabChanges, controller };
}

describe('TabBarController switching', () => {
  it('fetches the editor once the page is ready, before the first tap', () => {
    const { controller, prefetchEditor, openEditor } = setup();
    expect(prefetchEditor).not.toHaveBeenCalled();
    controller.onReady();
    expect(prefetchEditor).toHaveBeenCalledTimes(1);
    expect(openEditor).not.toHaveBeenCalled();
  });

  it('fires OnTabChange with the old and new index, then shows the new tab', async () => {
    const { controller, tabChanges } = setup();
    controller._onItemTap(4);
    // The first tap has already set currentIndex to 4, without a flush, so this one reports 4 as
    // the old index and not 0.
    controller._onItemTap(1);
    await flush();
    expect(tabChanges.map((e) => [e.oldIndex, e.newIndex])).toEqual([
      [0, 4],
      [4, 1],
    ]);
    expect(controller.currentIndex).toBe(1);
  });

  it('does nothing for the current tab', async () => {
    const { controller, tabChanges } = setup();
    controller._onItemTap(0);
    await flush();
    expect(tabChanges).toEqual([]);
    expect(controller.currentIndex).toBe(0);
  });

  it('opens the editor from the centre button without changing tabs', async () => {
    const { controller, tabChanges, openEditor } = setup();
    controller._onItemTap(3);
    // The centre index returns before OnTabChange is fired, so the single recorded change is the
    // one from tapping 3.
    controller._onItemTap(-1);
    await flush();
    expect(openEditor).toHaveBeenCalledWith({ withTime: false });
    expect(controller.currentIndex).toBe(3);
    expect(tabChanges).toHaveLength(1);
  });

  it('still fires but no longer switches once the page has closed', async () => {
    const { controller, tabChanges } = setup();
    controller.onClose();
    // The event is fired before the controller checks whether it is still shown, so one change is
    // recorded while the index stays 0.
    controller._onItemTap(1);
    await flush();
    expect(tabChanges).toHaveLength(1);
    expect(controller.currentIndex).toBe(0);
  });
});

describe('TabBarController publish toasts', () => {
  // For type 1 the old toasts are cleared in every case, and success follows when the data is null
  // or isShowToast is true. With false only clearAll remains.
  it.each([
    { event: new PublishEvent(0, true), expected: ['publishing'] },
    { event: new PublishEvent(1, true, { isShowToast: true }), expected: ['clearAll', 'success'] },
    { event: new PublishEvent(1, true, null), expected: ['clearAll', 'success'] },
    { event: new PublishEvent(1, false, { isShowToast: false }), expected: ['clearAll'] },
    { event: new PublishEvent(2, true), expected: ['fail'] },
    { event: new PublishEvent(3, true), expected: ['storageFull'] },
  ])('type $event.type with $event.data shows $expected', async ({ event, expected }) => {
    const { bus, calls } = setup();
    bus.fire(event);
    await flush();
    expect(calls).toEqual(expected);
  });

  it('stops listening when closed', async () => {
    const { bus, calls, controller } = setup();
    // Closing cancels the bus subscriptions, so the failure event below finds no listener and
    // records no toast.
    controller.onClose();
    bus.fire(new PublishEvent(2, true));
    await flush();
    expect(calls).toEqual([]);
  });
});

describe('TabBarController app links and theme', () => {
  it.each([
    { userId: null, opens: false },
    { userId: '', opens: false },
    { userId: 'u1', opens: true },
  ])('app link type 1 with user $userId opens the editor: $opens', async ({ userId, opens }) => {
    const { bus, controller, openEditor } = setup(userId);
    // Moving to tab 4 first gives the last assertion something to prove: opening the editor from a
    // link must leave the current tab alone.
    controller._onItemTap(4);
    bus.fire(new AppLinkEvent(1));
    // Type 2 is fired for the signed-in user too, so a count of exactly 1 shows that it opens
    // nothing.
    bus.fire(new AppLinkEvent(2));
    await flush();
    expect(openEditor).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(controller.currentIndex).toBe(4);
  });

  describe('with a fake clock', () => {
    // The fake clock must be in place before setup and the first event, or the controller's
    // timeout would run on real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('rebuilds 300 ms after each theme change', async () => {
      const { bus, controller } = setup();
      bus.fire(new ChangeThemeMode());
      await flush();
      vi.advanceTimersByTime(100);
      bus.fire(new ChangeThemeMode());
      await flush();
      // Each change has its own timer. The events come at 0 and 100 ms, so this step stops at 299
      // with version 0, 300 gives 1 and 400 gives 2. A debounce would skip the bump at 300.
      vi.advanceTimersByTime(THEME_REBUILD_DELAY_MS - 100 - 1);
      expect(controller.themeVersion).toBe(0);
      vi.advanceTimersByTime(1);
      expect(controller.themeVersion).toBe(1);
      vi.advanceTimersByTime(100);
      expect(controller.themeVersion).toBe(2);
    });
  });
});
