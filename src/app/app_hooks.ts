import { createElement, type ReactNode } from 'react';
import type { AppServices } from '../biz_pages/app_services';
import { Log } from '../foundation/logger';
import { DeferredToastHost } from './deferred_toast_host';

/**
 * Calls from start-up and the root view into parts of the app that are built elsewhere (WeChat, the
 * invitation dialog, the home-screen widget, the toast layer). Each body is the one
 * place to wire the real thing in; until then it only logs, so start-up runs the same either way.
 */

/** A WeChat response as the registration handler receives it. */
export interface WechatResponse {
  code: string | null;
  errorCode: number;
  state: string | null;
}

let invitationServices: Pick<AppServices, 'session' | 'network' | 'bus'> | null = null;

export class AppHooks {
  /** The composition root names the services an invitation is read with (its user is the session's). */
  static configureInvitations(services: Pick<AppServices, 'session' | 'network' | 'bus'>): void {
    invitationServices = services;
  }

  /** Registers with WeChat; `onResponse` gets every successful WeChat response. */
  static registerWechat(onResponse: (response: WechatResponse) => void): void {
    // Loaded on demand: the WeChat client is not needed to draw the first page.
    void import('../foundation/wechat/wechat_utils')
      .then(({ WechatUtils }) =>
        WechatUtils.registerWechat(({ code, state }) =>
          onResponse({ code, errorCode: 0, state: state ?? null }),
        ),
      )
      .catch((error: unknown) => Log.error('[app hook] WeChat registration failed', error));
  }

  /**
   * The extra text of the WeChat message that started or reached the app, or null. The WeChat client
   * hands its launch message to the registration's responses instead, so none is pending here.
   */
  static async wechatLaunchMessage(): Promise<string | null> {
    const { WechatManager } = await import('../foundation/wechat/wechat_manager');
    return WechatManager.client.getExtMsg();
  }

  /** Hands a text that may be an invitation to the invitation dialog. Nothing of the text is logged. */
  static showInviteFriendDialog(text: string): void {
    const services = invitationServices;
    if (services === null) {
      Log.error('[app hook] an invitation arrived before the app was put together');
      return;
    }
    void import('../biz_pages/friend/views/invite_friend_dialog')
      .then(({ InviteFriendDialog }) => InviteFriendDialog.showDialog(text, services))
      .catch(() => Log.error('[app hook] the invitation check failed'));
  }

  /** The toast and notification layer drawn above every page and overlay. */
  static renderToastOverlay(): ReactNode {
    return createElement(DeferredToastHost);
  }
}
