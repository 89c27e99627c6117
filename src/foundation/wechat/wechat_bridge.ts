/** Where a share goes: a chat the user picks in WeChat, or the timeline ("moments"). */
export type WechatScene = 'session' | 'timeline';

/** What the WeChat client reports to its subscribers. */
export type WechatResponse =
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'launchFromWX'; errCode: number; extMsg: string | null }
  | { kind: 'other'; errCode: number };

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export interface WechatWebPageShare {
  webPage: string;
  title: string;
  description?: string;
  thumbnail?: Uint8Array | null;
  scene: WechatScene;
}

export interface WechatImageShare {
  imageData: Uint8Array;
  thumbnail?: Uint8Array | null;
  scene: WechatScene;
}

/**
 * The WeChat client the app talks to: registration, responses, the message WeChat started the app
 * with, and sharing. The SDK cannot exist here, so this is our own contract for it.
 */
export interface WechatBridge {
  register(registration: WechatRegistration): Promise<boolean>;
  /** Adds a subscriber; returns its removal. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** Delivers to the subscribers a message from WeChat that arrived before they existed. */
  requestPendingMessage(): void;
  /** The extra text of the message WeChat started the app with, or null. */
  getExtMsg(): Promise<string | null>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
}

/** The error code the SDK reports for a share that could not be sent (WeChat missing). */
export const WECHAT_ERR_SENT_FAILED = -3;

/**
 * The browser has no WeChat: registration fails, nothing is shared, and every share is answered
 * with the error response the SDK gives when WeChat is absent, so each share path ends cleanly.
 */
export class WebWechatBridge implements WechatBridge {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(): Promise<boolean> {
    return false;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestPendingMessage(): void {}

  async getExtMsg(): Promise<string | null> {
    return null;
  }

  async shareWebPage(): Promise<boolean> {
    this.answerShareFailed();
    return false;
  }

  async shareImage(): Promise<boolean> {
    this.answerShareFailed();
    return false;
  }

  private answerShareFailed(): void {
    const response: WechatResponse = {
      kind: 'share',
      errCode: WECHAT_ERR_SENT_FAILED,
      errStr: 'WeChat is not installed',
    };
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(response);
    });
  }
}

/** Records every call; tests push responses and launch messages through it. */
export class RecordingWechatBridge implements WechatBridge {
  readonly calls: { method: string; args: unknown }[] = [];
  registerAnswer = true;
  shareAnswer = true;
  pending: WechatResponse | null = null;
  extMsg: string | null = null;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(registration: WechatRegistration): Promise<boolean> {
    this.calls.push({ method: 'register', args: registration });
    return this.registerAnswer;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestPendingMessage(): void {
    this.calls.push({ method: 'requestPendingMessage', args: null });
    const pending = this.pending;
    this.pending = null;
    if (pending) this.emit(pending);
  }

  async getExtMsg(): Promise<string | null> {
    return this.extMsg;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.calls.push({ method: 'shareWebPage', args: share });
    return this.shareAnswer;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    this.calls.push({ method: 'shareImage', args: share });
    return this.shareAnswer;
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
