import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '../../../biz_config/app_settings';
import type { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { BizValueUtil } from '../../../biz_util/biz_value_util';
import { Log } from '../../../foundation/logger';
import { tr } from '../../../res/translation_service';
import type { AppNavigatorStore } from '../../../routes/app_navigator';
import type { PageController } from '../../../routes/page_controller';
import { RouteNames } from '../../../routes/route_names';

/** Shows the privacy consent dialog with a disagree action (so disagreeing does not leave the app). */
export type ShowConsentDialog = (onAgree: () => void, onDisagree: () => void) => void;

export const showConsentDialog: ShowConsentDialog = (onAgree, onDisagree) => {
  import('../../../base_biz_views/dialog/dialog_utils')
    .then(({ DialogUtils }) => DialogUtils.showPrivacyDialog(onAgree, { onLeftTap: onDisagree }))
    .catch((error: unknown) => Log.error('[login] could not show the privacy dialog', error));
};

/** Whether the route argument asks for a back button: `{"showBack": true}`, leniently read. */
export function readShowBack(argument: unknown): boolean {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return false;
  return BizValueUtil.toBool((argument as Record<string, unknown>).showBack);
}

export interface LoginDependencies {
  navigator: AppNavigatorStore;
  showConsentDialog: ShowConsentDialog;
  /** The page's subscriptions (the theme changes it redraws on). */
  eventManager: EventManager;
}

/** The login page: the agreement tick (never stored), the legal links and the phone-login button. */
export class LoginController implements PageController {
  /** Lives as long as the page; agreeing in the dialog does not set it. */
  agreed = false;
  /** Bumped on a theme change so the page draws again. */
  themeVersion = 0;
  readonly showBack: boolean;
  private readonly navigator: AppNavigatorStore;
  private readonly showDialog: ShowConsentDialog;
  private readonly _eventManager: EventManager;

  constructor(argument: unknown, deps: LoginDependencies) {
    this.showBack = readShowBack(argument);
    this.navigator = deps.navigator;
    this.showDialog = deps.showConsentDialog;
    this._eventManager = deps.eventManager;
    makeObservable(this, { themeVersion: observable, onThemeChanged: action });
  }

  onInit(): void {
    Log.debug('[login] login page started');
    this._eventManager.listen(ChangeThemeMode, () => this.onThemeChanged());
  }

  onClose(): void {
    this._eventManager.cancelAll();
  }

  onThemeChanged(): void {
    this.themeVersion += 1;
  }

  selectCheckbox(value: boolean): void {
    this.agreed = value;
  }

  back(): void {
    this.navigator.back();
  }

  openUserAgreement(): void {
    this.navigator.push(RouteNames.legalPage, [tr('user_protocol'), AppSettings.userAgreementUrl]);
  }

  openPrivacyPolicy(): void {
    this.navigator.push(RouteNames.legalPage, [tr('privacy_protocol'), AppSettings.privacyPolicyUrl]);
  }

  /** Straight on when ticked; otherwise the consent dialog, whose "agree" goes on without ticking. */
  login(): void {
    if (this.agreed) {
      this.navigator.push(RouteNames.phoneLoginPage);
      return;
    }
    this.showDialog(
      () => {
        this.navigator.push(RouteNames.phoneLoginPage);
      },
      () => {},
    );
  }
}
