import { HttpRequest } from '../../../base_biz_api/http_request';
import { Config } from '../../../biz_config/config';
import { eventBus } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { displayedPictureCache } from '../../../foundation/displayed_picture_cache';
import { WidgetsUtil } from '../../../foundation/widgets_util';
import { AppNavigator } from '../../../routes/app_navigator';
import { RouteNames } from '../../../routes/route_names';
import { PublishManager } from '../../publish_diary/manager/publish_manager';
import type { AccountExit } from './setting_controller';

function unawaited(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.warn(`${what} failed`, error));
}

/** The sign-out steps as the app runs them. */
export const appAccountExit: AccountExit = {
  endSignIn() {
    unawaited(LocalStorageOperation.setAuthToke(''), 'forgetting the sign-in token');
    unawaited(LocalStorageOperation.setUserId(''), 'forgetting the user id');
    Config.clearData();
    Config.authToken = '';
    const client = HttpRequest.getInstance();
    unawaited(client.setToken(''), 'clearing the token header');
    unawaited(client.setAuthToken(''), 'clearing the Authorization header');
  },
  discardPublishManager: () => PublishManager.discardInstance(),
  dropPictureCache: () => unawaited(displayedPictureCache().clear(), 'dropping the picture cache'),
  fireThemeChanged: () => eventBus.fire(new ChangeThemeMode()),
  widgetLogout: () => WidgetsUtil.logout(),
  showLoginPage: () => {
    void AppNavigator.offAllNamed(RouteNames.loginPage);
  },
};
