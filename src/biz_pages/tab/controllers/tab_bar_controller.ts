import { action, makeObservable, observable } from 'mobx';
import { type EventBus, EventManager } from '../../../biz_data/event_bus';
import {
  AppLinkEvent,
  AppLinkType,
  ChangeThemeMode,
  OnTabChange,
  PublishEvent,
  PublishEventType,
} from '../../../biz_data/events';
import type { PageController } from '../../../routes/page_controller';
import type { OpenDiaryEditor } from '../../publish_diary';
import type { PublishToasts } from './publish_toasts';

/** The index the centre button (and an app link) reports. */
export const CENTER_INDEX = -1;
/** The rebuild after a theme change waits for the new palette to be in place. */
export const THEME_REBUILD_DELAY_MS = 300;

export interface TabBarDependencies {
  bus: EventBus;
  openEditor: OpenDiaryEditor;
  /** Fetches the editor's code ahead of the first tap. */
  prefetchEditor: () => void;
  toasts: PublishToasts;
  /** The signed-in user's id (null or empty when nobody is signed in). */
  userId: () => string | null;
}

/** The tab page's state: the current tab, and the events that become toasts or open the editor. */
export class TabBarController implements PageController {
  currentIndex = 0;
  /** The tab shown before the current one; null until the user switched tabs. */
  previousIndex: number | null = null;
  /** Bumped to redraw the bar in the new palette. */
  themeVersion = 0;
  _eventManager: EventManager | null = null;
  private shown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly bus: EventBus;
  private readonly openEditor: OpenDiaryEditor;
  private readonly prefetchEditor: () => void;
  private readonly toasts: PublishToasts;
  private readonly userId: () => string | null;

  constructor(deps: TabBarDependencies) {
    this.bus = deps.bus;
    this.openEditor = deps.openEditor;
    this.prefetchEditor = deps.prefetchEditor;
    this.toasts = deps.toasts;
    this.userId = deps.userId;
    makeObservable<TabBarController, 'select' | 'rebuildForTheme'>(this, {
      currentIndex: observable,
      previousIndex: observable,
      themeVersion: observable,
      select: action,
      rebuildForTheme: action,
    });
  }

  onInit(): void {
    this.shown = true;
    const events = new EventManager(this.bus);
    events.listen(PublishEvent, (event) => this.onPublishEvent(event));
    events.listen(ChangeThemeMode, () => this.onThemeChange());
    events.listen(AppLinkEvent, (event) => this.onAppLink(event));
    this._eventManager = events;
  }

  onReady(): void {
    this.prefetchEditor();
  }

  onClose(): void {
    this.shown = false;
    this._eventManager?.cancelAll();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  _onItemTap(index: number): void {
    if (index === CENTER_INDEX) {
      this.openEditor({ withTime: false });
      return;
    }
    if (index === this.currentIndex) return;
    this.bus.fire(new OnTabChange(this.currentIndex, index));
    if (this.shown) this.select(index);
  }

  /** Back from a tab that could not open to the one the user came from. */
  returnToPreviousTab(): void {
    const previous = this.previousIndex;
    if (previous === null || previous === this.currentIndex) return;
    this._onItemTap(previous);
  }

  private select(index: number): void {
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
  }

  private onPublishEvent(event: PublishEvent): void {
    switch (event.type) {
      case PublishEventType.publishStarted:
        this.toasts.showPublishingLoading();
        break;
      case PublishEventType.publishDone: {
        this.toasts.clearAll();
        const entry = event.data as { isShowToast?: boolean } | null;
        if (entry == null || entry.isShowToast === true) this.toasts.showPublishSuccessToast();
        break;
      }
      case PublishEventType.publishFailed:
        this.toasts.showPublishFailToast();
        break;
      case PublishEventType.storageFull:
        this.toasts.showStorageFullToast();
        break;
    }
  }

  private onThemeChange(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.rebuildForTheme();
    }, THEME_REBUILD_DELAY_MS);
    this.timers.add(timer);
  }

  private rebuildForTheme(): void {
    this.themeVersion += 1;
  }

  private onAppLink(event: AppLinkEvent): void {
    const userId = this.userId();
    if (userId == null || userId === '') return;
    if (event.type === AppLinkType.publishDiary) this._onItemTap(CENTER_INDEX);
  }
}
