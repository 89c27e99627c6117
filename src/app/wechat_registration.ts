import { Log } from '../foundation/logger';
import { AppHooks, type WechatResponse } from './app_hooks';

/**
 * Registers with WeChat once the privacy terms are accepted, at most once per process: agreeing after
 * a start with the terms already accepted must not subscribe twice. Each response's state is an
 * invitation for the invitation dialog.
 */
export class WechatRegistration {
  private registered = false;

  constructor(private readonly privacyAccepted: () => boolean) {}

  registerIfAgreed(): void {
    if (!this.privacyAccepted() || this.registered) return;
    this.registered = true;
    AppHooks.registerWechat((response: WechatResponse) => {
      Log.debug(`WeChat response with a state: ${response.state !== null}`);
      if (response.state !== null) AppHooks.showInviteFriendDialog(response.state);
    });
  }
}
