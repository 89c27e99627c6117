/*
 * Drives the toast layer store with fake timers and checks its two slots separately. Notifications
 * run through showing, leaving and gone on timers and ignore navigation; the loading overlay has
 * no timer and goes on any route change. Every test gets a new store, so ids and pending timers do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorStore } from '../../routes/app_navigator_store';
import { ToastLayerStore } from './toast_layer';

/**
 * The store keeps the render function without calling it, so an empty one will do.
 */
const view = () => null;

describe('ToastLayerStore', () => {
  let layer: ToastLayerStore;
  beforeEach(() => {
    // The store's default timers look up `globalThis.setTimeout` at each call, so the fakes reach
    // it without being passed in.
    vi.useFakeTimers();
    layer = new ToastLayerStore();
  });
  afterEach(() => vi.useRealTimers());

  describe('notifications', () => {
    it('shows one at a time: a newer one replaces the one showing at once', () => {
      const first = layer.showNotification(view);
      const second = layer.showNotification(view);
      expect(layer.notification?.id).toBe(second);
      expect(second).not.toBe(first);
      // The first one's timer must not cut the second one short.
      vi.advanceTimersByTime(1999);
      expect(layer.notification?.id).toBe(second);
      expect(layer.notification?.leaving).toBe(false);
    });

    // With 1000 and 500 ms, the notification is still steady at 999, leaving at 1000, still
    // present at 1499 and gone at 1500.
    it('leaves after its duration, then is gone after its leaving time', () => {
      layer.showNotification(view, { durationMs: 1000, exitMs: 500 });
      vi.advanceTimersByTime(999);
      expect(layer.notification?.leaving).toBe(false);
      vi.advanceTimersByTime(1);
      expect(layer.notification?.leaving).toBe(true);
      vi.advanceTimersByTime(499);
      expect(layer.notification).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(layer.notification).toBeNull();
    });

    it('stays 2 seconds and leaves within 256 ms by default', () => {
      layer.showNotification(view);
      vi.advanceTimersByTime(2000);
      expect(layer.notification?.leaving).toBe(true);
      vi.advanceTimersByTime(256);
      expect(layer.notification).toBeNull();
    });

    // The first notification is already leaving when the second replaces it. Its id no longer
    // matches, so dismissing it again changes nothing, and its 256 ms leaving timer must not
    // remove the second one either.
    it('goes before its time when swiped away, and a stale dismissal does not touch a newer one', () => {
      const first = layer.showNotification(view);
      layer.dismissNotification(first);
      expect(layer.notification?.leaving).toBe(true);
      const second = layer.showNotification(view);
      layer.dismissNotification(first);
      expect(layer.notification).toMatchObject({ id: second, leaving: false });
      vi.advanceTimersByTime(256);
      expect(layer.notification?.id).toBe(second);
    });

    // The layer does follow the navigator here, but a route change clears only the loading
    // overlay.
    it('stays when the page changes', () => {
      const navigator = new AppNavigatorStore(() => {});
      layer.followNavigation(navigator);
      navigator.push('/homePage');
      layer.showNotification(view);
      navigator.push('/searchPage');
      navigator.back();
      expect(layer.notification).not.toBeNull();
    });
  });

  describe('clear-all', () => {
    it('removes the notification and the loading overlay at once, and cancels their timers', () => {
      layer.showNotification(view);
      layer.showLoading(view);
      layer.clearAll();
      expect(layer.notification).toBeNull();
      expect(layer.loading).toBeNull();
      // The new notification must run its full second: at 999 ms it is still not leaving.
      const next = layer.showNotification(view, { durationMs: 1000 });
      vi.advanceTimersByTime(999);
      expect(layer.notification).toMatchObject({ id: next, leaving: false });
    });
  });

  describe('loading overlay', () => {
    it('has no time limit', () => {
      layer.showLoading(view);
      vi.advanceTimersByTime(60_000);
      expect(layer.loading).not.toBeNull();
    });

    // `remove` takes out `stack[0]`, the page under the top one, so a change that leaves the
    // visible page in place counts too, as does opening an overlay.
    it.each([
      ['push', (n: AppNavigatorStore) => void n.push('/garbagePage')],
      ['pop', (n: AppNavigatorStore) => void n.back()],
      ['replace', (n: AppNavigatorStore) => void n.replace('/garbagePage')],
      ['remove', (n: AppNavigatorStore) => void n.removeEntry(n.stack[0])],
      ['overlay', (n: AppNavigatorStore) => void n.showOverlay('dialog', () => null)],
    ])('is removed on a route %s', (_change, navigate) => {
      const navigator = new AppNavigatorStore(() => {});
      navigator.push('/homePage');
      navigator.push('/searchPage');
      // Following starts after the two pushes, so the change under test is the first one the layer
      // hears of.
      layer.followNavigation(navigator);
      layer.showLoading(view);
      navigate(navigator);
      expect(layer.loading).toBeNull();
    });
  });
});
