import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { NavigationChange } from '../../routes/app_navigator';

/** One notification on screen (the text toast or the publishing card). */
export interface ShownNotification {
  readonly id: number;
  readonly render: () => ReactNode;
  /** How long it stays before it leaves by itself. */
  readonly durationMs: number;
  /** How long its leaving movement takes. */
  readonly exitMs: number;
  /** True while it plays its leaving movement; it is gone from the layer afterwards. */
  readonly leaving: boolean;
}

export interface ShownLoading {
  readonly id: number;
  readonly render: () => ReactNode;
}

export interface NotificationOptions {
  durationMs?: number;
  exitMs?: number;
}

export interface LayerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface NavigationSource {
  addObserver(observer: (change: NavigationChange) => void): () => void;
}

export const DEFAULT_NOTIFICATION_MS = 2000;
export const DEFAULT_EXIT_MS = 256;

const realTimers: LayerTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The toast layer over every page: at most one notification at the top (a newer one replaces it at
 * once) and at most one loading overlay in the middle, which goes on any navigation.
 */
export class ToastLayerStore {
  notification: ShownNotification | null = null;
  loading: ShownLoading | null = null;
  private nextId = 1;
  private notificationTimer: unknown = null;
  private readonly timers: LayerTimers;

  constructor(timers: LayerTimers = realTimers) {
    this.timers = timers;
    makeObservable<ToastLayerStore, 'finishLeaving'>(this, {
      notification: observable.ref,
      loading: observable.ref,
      showNotification: action,
      dismissNotification: action,
      showLoading: action,
      hideLoading: action,
      clearAll: action,
      finishLeaving: action,
    });
  }

  showNotification(render: () => ReactNode, options: NotificationOptions = {}): number {
    this.cancelTimer();
    const shown: ShownNotification = {
      id: this.nextId++,
      render,
      durationMs: options.durationMs ?? DEFAULT_NOTIFICATION_MS,
      exitMs: options.exitMs ?? DEFAULT_EXIT_MS,
      leaving: false,
    };
    this.notification = shown;
    this.notificationTimer = this.timers.setTimeout(
      () => this.dismissNotification(shown.id),
      shown.durationMs,
    );
    return shown.id;
  }

  /** Starts the leaving movement of the notification `id` (its time is up, or it was swiped away). */
  dismissNotification(id: number): void {
    const shown = this.notification;
    if (!shown || shown.id !== id || shown.leaving) return;
    this.cancelTimer();
    this.notification = { ...shown, leaving: true };
    this.notificationTimer = this.timers.setTimeout(() => this.finishLeaving(id), shown.exitMs);
  }

  showLoading(render: () => ReactNode): number {
    const shown = { id: this.nextId++, render };
    this.loading = shown;
    return shown.id;
  }

  hideLoading(): void {
    this.loading = null;
  }

  /** Removes every notification and the loading overlay at once. */
  clearAll(): void {
    this.cancelTimer();
    this.notification = null;
    this.loading = null;
  }

  /** The loading overlay blocks the page it was shown for only: any route change removes it. */
  followNavigation(navigator: NavigationSource): () => void {
    return navigator.addObserver(() => {
      if (this.loading) this.hideLoading();
    });
  }

  private finishLeaving(id: number): void {
    if (this.notification?.id !== id) return;
    this.notificationTimer = null;
    this.notification = null;
  }

  private cancelTimer(): void {
    if (this.notificationTimer !== null) this.timers.clearTimeout(this.notificationTimer);
    this.notificationTimer = null;
  }
}
