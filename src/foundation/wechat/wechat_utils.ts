import { Log } from '../logger';
import { WechatManager } from './wechat_manager';

export interface WechatShareOptions {
  title?: string | null;
  desc?: string | null;
  url?: string | null;
  filePath?: string | null;
}

/** What the rest of the app calls for WeChat. */
export class WechatUtils {
  /** Registers and passes on every response whose error code is 0. */
  static registerWechat(callback: (values: { state?: string | null; code: string }) => void): void {
    WechatManager.register();
    WechatManager.listenWechatResponse((values) => {
      // The state may carry an invitation: only whether there is one is logged.
      Log.debug(`🐶🐶🐶🐶🐶🐶listenWechatResponse:::${values.state != null}`);
      if (values.errorCode === 0) callback({ state: values.state, code: values.code });
    });
  }

  static shareToWx(
    thumbnail: Uint8Array | null,
    { title, desc, url, filePath }: WechatShareOptions,
  ): Promise<boolean> {
    return WechatManager.shareToWx({ thumbnail, title, description: desc, url, filePath });
  }

  static shareToFriendCircle(
    thumbnail: Uint8Array | null,
    { title, desc, url, filePath }: WechatShareOptions,
  ): Promise<boolean> {
    return WechatManager.shareToFriendCircle({ thumbnail, title, description: desc, url, filePath });
  }
}
