/*
 * Times the privacy dialog and chooses where the start button leads. onInit starts a timer that
 * ends in the dialog if consent is still missing, and onClose cancels it. A tap takes a separate
 * path: it awaits the token, then navigates. Flag and token come in as functions, so each is read
 * at the moment it is needed.
 */
import type { AppNavigatorStore } from '../../../routes/app_navigator';
import type { PageController } from '../../../routes/page_controller';
import { RouteNames } from '../../../routes/route_names';
import type { ShowPrivacyDialog } from './privacy_consent';

/** The privacy dialog opens this long after the splash page. */
export const PRIVACY_DIALOG_DELAY_MS = 500;

export interface SplashDependencies {
  navigator: AppNavigatorStore;
  showPrivacyDialog: ShowPrivacyDialog;
  acceptPrivacyTerms: () => void;
  privacyFlag: () => boolean;
  authToken: () => Promise<string>;
}

/** The first page without a sign-in: privacy consent once, then on to the login or the tab page. */
export class SplashController implements PageController {
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly navigator: AppNavigatorStore;
  private readonly showDialog: ShowPrivacyDialog;
  private readonly accept: () => void;
  private readonly privacyFlag: () => boolean;
  private readonly authToken: () => Promise<string>;

  constructor(deps: SplashDependencies) {
    this.navigator = deps.navigator;
    this.showDialog = deps.showPrivacyDialog;
    this.accept = deps.acceptPrivacyTerms;
    this.privacyFlag = deps.privacyFlag;
    this.authToken = deps.authToken;
  }

  onInit(): void {
    this.shown = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      // The flag is read when the timer fires, not in onInit, so consent recorded during the 500
      // ms keeps the dialog from opening.
      if (!this.privacyFlag() && this.shown) this.showPrivacyDialog();
    }, PRIVACY_DIALOG_DELAY_MS);
  }

  onClose(): void {
    this.shown = false;
    // A page closed after 200 ms would otherwise leave its callback pending for another 300 ms.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  showPrivacyDialog(): void {
    this.showDialog(() => this.accept());
  }

  /** The start button. */
  async _clickBtn(): Promise<void> {
    // If this read rejects, neither navigation runs and the rejection reaches the caller.
    const token = await this.authToken();
    if (token !== '') {
      this.navigator.replace(RouteNames.tabBarPage);
    } else {
      this.navigator.push(RouteNames.loginPage, { showBack: true });
    }
  }
}
