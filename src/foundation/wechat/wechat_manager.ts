import { Log } from '../logger';
import { pictureFiles } from '../picture_files';
import { WebWechatBridge, type WechatBridge, type WechatResponse, type WechatScene } from './wechat_bridge';
import { WechatSettings } from './wechat_settings';

/** The values a WeChat response hands on. */
export interface WechatResponseValues {
  code: '0' | '-1';
  errorCode: number;
  state?: string | null;
}

export interface WechatShareArguments {
  description?: string | null;
  filePath?: string | null;
  thumbnail?: Uint8Array | null;
  title?: string | null;
  url?: string | null;
  scene?: WechatScene;
}

const debug = (line: string) => Log.debug(line);

/** The one WeChat client of the process. */
export class WechatManager {
  private static _client: WechatBridge | null = null;

  static get client(): WechatBridge {
    WechatManager._client ??= new WebWechatBridge();
    return WechatManager._client;
  }

  /** Start-up (or a test) picks the client. */
  static setClient(client: WechatBridge): void {
    WechatManager._client = client;
  }

  /** Asks for registration without waiting; only the answer is logged. */
  static register(): void {
    WechatManager.client
      .register({ appId: WechatSettings.appId, universalLink: WechatSettings.universalLink })
      .then((value) => debug(`value is ${value}`))
      .catch((error: unknown) => debug(`value is ${String(error)}`));
  }

  static listenWechatResponse(handler: (values: WechatResponseValues) => void): () => void {
    const remove = WechatManager.client.onResponse((response: WechatResponse) => {
      // A launch message may carry an invitation, so only the response's kind and code are logged.
      Log.debug(`✅✅✅✅✅✅✅✅✅response is ${response.kind} ${response.errCode}`);
      const code = response.errCode === 0 ? '0' : '-1';
      if (response.kind === 'share') {
        handler({ code, errorCode: response.errCode });
      } else if (response.kind === 'launchFromWX') {
        Log.debug(
          `launchFromWX errCode=${response.errCode} ok=${response.errCode === 0} extMsg=${response.extMsg !== null}`,
        );
        handler({ code, errorCode: response.errCode, state: response.extMsg });
      }
    });
    WechatManager.client.requestPendingMessage();
    return remove;
  }

  /** A web page when `url` is given, else the picture file at `filePath`, else nothing. */
  static async shareToWx({
    description,
    filePath,
    thumbnail,
    title,
    url,
    scene = 'session',
  }: WechatShareArguments): Promise<boolean> {
    if (url) {
      return WechatManager.client.shareWebPage({
        webPage: url,
        title: title ?? '',
        description: description ?? undefined,
        thumbnail,
        scene,
      });
    }
    if (filePath) {
      const blob = await pictureFiles().read(filePath);
      const imageData = new Uint8Array(await blob.arrayBuffer());
      return WechatManager.client.shareImage({ imageData, thumbnail, scene });
    }
    return false;
  }

  static shareToFriendCircle(args: Omit<WechatShareArguments, 'scene'>): Promise<boolean> {
    return WechatManager.shareToWx({ ...args, scene: 'timeline' });
  }
}
