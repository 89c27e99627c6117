/*
 * Wraps the app's services as the separate steps of a sign-out, each run when the caller asks for
 * it.
 */
import { eventBus } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { Log } from '../../../foundation/logger';
import { WidgetsUtil } from '../../../foundation/widgets_util';
import { RouteNames } from '../../../routes/route_names';
import type { AppServices } from '../../app_services';
import type { AccountExit } from './setting_controller';

/**
 * Lets the task run on without holding up the sign-out, and logs a failure that would otherwise be
 * an unhandled rejection.
 */
function unawaited(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => Log.warn(`${what} failed`, error));
}

/** The sign-out steps as the app runs them. */
export function createAccountExit(
  services: Pick<AppServices, 'session' | 'publishManager' | 'navigator' | 'platform'>,
): AccountExit {
  return {
    endSignIn: () => services.session.signOut(),
    discardPublishManager: () => {
      // An upload still running may finish, but the old mirror is never written again.
      services.publishManager.peek()?.discard();
      // The reset comes after the discard, because the old manager is reached through `peek()`; if
      // there is none, nothing is discarded.
      services.publishManager.reset();
    },
    dropPictureCache: () =>
      unawaited(services.platform.displayedPictures.clear(), 'dropping the picture cache'),
    fireThemeChanged: () => eventBus.fire(new ChangeThemeMode()),
    widgetLogout: () => WidgetsUtil.logout(),
    showLoginPage: () => {
      void services.navigator.offAllNamed(RouteNames.loginPage);
    },
  };
}
