import { action, makeObservable, observable } from 'mobx';
import { AppHooks } from './app/app_hooks';
import { Config } from './biz_config/config';
import { EventManager, eventBus } from './biz_data/event_bus';
import {
  AppLinkEvent,
  AppLinkType,
  ChangeLanguage,
  ChangeThemeMode,
  LifeCycleChangeEvent,
} from './biz_data/events';
import type { Session } from './biz_foundation/session';
import { type AppLifecycleState, appShell } from './foundation/app_shell';
import { ClipboardUtils } from './foundation/clipboard';
import { Log } from './foundation/logger';
import { systemBrightness } from './foundation/system_brightness';
import type { AppNavigatorStore } from './routes/app_navigator';
import { RouteNames } from './routes/route_names';
import { handleSystemBack } from './routes/system_back';

export const INVITATION_CHECK_DELAY_MS = 1000;
export const APP_LINK_DELAY_MS = 800;
export const PUBLISH_DIARY_LINK_PATH = '/applink/publish_diary';

/**
 * The root view's state, alive for the whole run, and the one receiver of what the shell reports:
 * life cycle, app links, the back button and the platform brightness become the app's own events and
 * actions here (connectivity has a watcher of its own).
 */
type FirstRoute = typeof RouteNames.tabBarPage | typeof RouteNames.splash;

export class MyAppState {
  /** Bumped to rebuild the root view (language and theme changes). */
  generation = 0;
  _eventManager: EventManager | null = null;
  private readonly stops: Array<() => void> = [];
  private linkSubscription: (() => void) | null = null;

  constructor(
    private readonly navigator: AppNavigatorStore,
    private readonly session: Pick<Session, 'authToken'>,
  ) {
    makeObservable<MyAppState, 'rebuild'>(this, { generation: observable, rebuild: action });
  }

  /** "/tabBarPage" with a sign-in token, else "/splash". */
  _initRoute(): FirstRoute {
    return MyAppState.firstRouteFor(this.session.authToken);
  }

  static firstRouteFor(authToken: string): FirstRoute {
    return authToken !== '' ? RouteNames.tabBarPage : RouteNames.splash;
  }

  /** Opens the first route when nothing is on the stack yet. */
  showFirstRoute(): void {
    if (this.navigator.stack.length === 0) void this.navigator.push(this._initRoute());
  }

  init(): void {
    const shell = appShell();
    this.stops.push(shell.onLifecycleChange((state) => this.didChangeAppLifecycleState(state)));
    this.stops.push(systemBrightness().onChange(() => Config.listenSystemThemeChange()));
    this.stops.push(
      shell.onBackButton(() => {
        if (!handleSystemBack(this.navigator)) void shell.moveToBackground();
      }),
    );
    this._eventManager = new EventManager(eventBus);
    this._eventManager.listen(ChangeLanguage, () => void this._loadLocale());
    this._eventManager.listen(ChangeThemeMode, () => queueMicrotask(() => this.rebuild()));
    this.initDeepLinks();
  }

  /** Called by the view once the first frame is on screen. */
  onFirstFrame(): void {
    void this.getClipboardContents();
  }

  dispose(): void {
    this._eventManager?.cancelAll();
    this.linkSubscription?.();
    this.linkSubscription = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        Log.info('----->AppLifecycleState.resumed');
        void this.getClipboardContents();
        break;
      case 'inactive':
        Log.info('----->AppLifecycleState.inactive');
        eventBus.fire(new LifeCycleChangeEvent('inactive'));
        break;
      case 'paused':
        Log.info('----->AppLifecycleState.paused');
        break;
      case 'detached':
        Log.info('----->AppLifecycleState.detached');
        break;
      case 'hidden':
        break;
    }
  }

  /** The invitation check: a signed-in user's WeChat launch message, else the clipboard's text. */
  async getClipboardContents(): Promise<void> {
    Log.debug('getClipboardContents');
    if (this.session.authToken === '') return;
    await new Promise((resolve) => setTimeout(resolve, INVITATION_CHECK_DELAY_MS));
    try {
      // What WeChat or the clipboard hold may be an invitation, which never goes to the log.
      const launchMessage = await AppHooks.wechatLaunchMessage();
      Log.debug(`🐶🐶getClipboardContents-2::${launchMessage !== null}`);
      if (launchMessage !== null) {
        AppHooks.showInviteFriendDialog(launchMessage);
        return;
      }
      const hasText = await ClipboardUtils.hasString();
      Log.debug(`🐶🐶getClipboardContents-3::${hasText}`);
      if (!hasText) return;
      const text = (await ClipboardUtils.getData()) ?? '';
      Log.debug(`🐶🐶getClipboardContents-4::${text.length}`);
      AppHooks.showInviteFriendDialog(text);
    } catch (error) {
      Log.warn('invitation check failed', error);
    }
  }

  initDeepLinks(): void {
    this.linkSubscription = appShell().onAppLink((uri) => {
      Log.info(`onAppLink: ${uri}`);
      this.openAppLink(uri);
    });
  }

  openAppLink(uri: string): void {
    setTimeout(() => {
      if (linkPath(uri) === PUBLISH_DIARY_LINK_PATH)
        eventBus.fire(new AppLinkEvent(AppLinkType.publishDiary));
    }, APP_LINK_DELAY_MS);
  }

  async _loadLocale(): Promise<void> {
    try {
      await Config.setLocale();
    } catch (error) {
      Log.warn('reloading the language failed', error);
    }
    this.rebuild();
  }

  private rebuild(): void {
    this.generation += 1;
  }
}

/** The path of a link; only the path decides what a link does. */
export function linkPath(uri: string): string | null {
  try {
    return new URL(uri).pathname;
  } catch {
    return null;
  }
}
