import { type ComponentType, createElement } from 'react';
import { showBizFullBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { ShareViewProps } from '../../../base_biz_views/sheet/share_view';
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { ShareFriendSettings } from '../../../biz_util/share_friend_settings';
import { ClipboardUtils } from '../../../foundation/clipboard';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { WechatUtils } from '../../../foundation/wechat/wechat_utils';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { FriendModel } from '../models/friend_model';

/** The two characters between the invitation sentence and the ciphertext. */
export const INVITE_SEPARATOR = '︽︽';
export const SHARE_LOGO = 'assets/images/share_logo.jpeg';

/** The share sheet's actions. */
export const ShareAction = { wx: 1, friendCircle: 2, copy: 3 } as const;

export interface ShareText {
  title: string;
  description: string;
  link: string;
  thumbnail: string;
}

/** What the invitation flow needs from outside, so tests hand in fakes. */
export interface ShareFriendDependencies {
  /** The service's invitation key; null after a failure (whose message has been shown). */
  requestKey(): Promise<string | null>;
  /** Shows the share sheet; resolves with the chosen action after the sheet has closed, or null. */
  chooseShareAction(): Promise<number | null>;
  aesEncrypt(text: string): Promise<string>;
  userName(): Promise<string>;
  headerUrl(): Promise<string>;
  setClipboard(text: string): Promise<void>;
  showCopySuccessToast(): void;
  thumbnailBytes(): Promise<Uint8Array | null>;
  shareToWx(
    thumbnail: Uint8Array | null,
    page: { title: string; desc: string; url: string },
  ): Promise<unknown>;
  shareToFriendCircle(
    thumbnail: Uint8Array | null,
    page: { title: string; desc: string; url: string },
  ): Promise<unknown>;
}

export type { ShareViewProps };

function keyOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object' && typeof (data as { key?: unknown }).key === 'string') {
    return (data as { key: string }).key;
  }
  return null;
}

/**
 * Shows the share sheet; resolves with the chosen action once the sheet has closed, or with null when
 * it was closed without a choice (a tap outside, the back action).
 */
export function chooseFromShareSheet(ShareView: ComponentType<ShareViewProps>): Promise<number | null> {
  return new Promise<number | null>((resolve) => {
    let chosen: number | null = null;
    const onSelect = (action: number) => {
      // The sheet closes first; the action runs after.
      chosen = action;
      AppNavigator.removeEntry(sheet);
    };
    const sheet = showBizFullBottomSheet(
      createElement(ShareView, { onSelect, showSave: false, copyMode: true }),
      { label: tr('invite_friend') },
    );
    // A sheet closed by a tap outside or the back action ends the flow without an action.
    const stopObserving = AppNavigator.addObserver((change, entry) => {
      if (entry !== sheet || (change !== 'pop' && change !== 'remove')) return;
      stopObserving();
      resolve(chosen);
    });
  });
}

export const defaultShareFriendDependencies: ShareFriendDependencies = {
  requestKey() {
    return new Promise((resolve) => {
      void FriendModel.requestKey({
        onError: showingFailure(() => resolve(null)),
        onSuccess: (key) => resolve(keyOf(key)),
      });
    });
  },
  async chooseShareAction() {
    const ShareView = await import('../../../base_biz_views/sheet/share_view').then(
      (module) => module.ShareView,
      () => null,
    );
    // When the share view's code cannot be fetched the invitation is still passed on, as a text to copy.
    if (!ShareView) return ShareAction.copy;
    return chooseFromShareSheet(ShareView);
  },
  aesEncrypt: (text) => EncryptUtil.aesEncrypt(text),
  userName: () => LocalStorageOperation.getUserName(),
  headerUrl: () => LocalStorageOperation.getUserHeaderUrl(),
  setClipboard: (text) => ClipboardUtils.setData(text),
  showCopySuccessToast: () => ToastUtils.showCopySuccessToast(),
  async thumbnailBytes() {
    try {
      const response = await fetch(ImageUtil.assetUrl(SHARE_LOGO));
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      return null;
    }
  },
  shareToWx: (thumbnail, page) => WechatUtils.shareToWx(thumbnail, page),
  shareToFriendCircle: (thumbnail, page) => WechatUtils.shareToFriendCircle(thumbnail, page),
};

/** Friend invitations: the text to copy, the web invitation link and sharing them. */
export class ShareFriendUtil {
  static deps: ShareFriendDependencies = defaultShareFriendDependencies;

  static async shareToFriend(): Promise<void> {
    const key = await ShareFriendUtil.deps.requestKey();
    if (key === null) return;
    const action = await ShareFriendUtil.deps.chooseShareAction();
    if (action === null) return;
    if (action === ShareAction.wx) await ShareFriendUtil._shareToWx(key);
    else if (action === ShareAction.friendCircle) await ShareFriendUtil._shareToFriendCircle(key);
    else await ShareFriendUtil._shareToCopy(key);
  }

  /** The sentence, a line break, "︽︽" and the lowercase hexadecimal ciphertext of "code=" + key. */
  static async getCopyText(key: string): Promise<string> {
    const cipherText = await ShareFriendUtil.deps.aesEncrypt(`code=${key}`);
    return `${tr('copy_text')}\n${INVITE_SEPARATOR}${cipherText}`;
  }

  /** The link's query, unencoded. */
  static async getShareUrlParams(key: string): Promise<string> {
    const name = await ShareFriendUtil.deps.userName();
    const header = await ShareFriendUtil.deps.headerUrl();
    const avatar = header === '' ? ShareFriendSettings.defaultAvatarUrl : header;
    return `code=${key}&name=${name}&url=${avatar}`;
  }

  /**
   * The whole address encoded as a URI: blanks and Chinese characters percent-encoded as UTF-8,
   * reserved characters ("&", "=", "?", "/", ":", "#") kept, also inside the name and avatar URL,
   * because the web invitation page reads it that way.
   */
  static async getShareUrl(key: string): Promise<string> {
    const params = await ShareFriendUtil.getShareUrlParams(key);
    return encodeURI(`${ShareFriendSettings.invitePageUrl}?${params}`);
  }

  static async getShareText(key: string): Promise<ShareText> {
    const name = await ShareFriendUtil.deps.userName();
    return {
      title: `${name}${tr('share_title')}`,
      description: tr('share_desc'),
      link: await ShareFriendUtil.getShareUrl(key),
      thumbnail: SHARE_LOGO,
    };
  }

  static async _shareToCopy(key: string): Promise<void> {
    await ShareFriendUtil.deps.setClipboard(await ShareFriendUtil.getCopyText(key));
    ShareFriendUtil.deps.showCopySuccessToast();
  }

  static async _shareToWx(key: string): Promise<void> {
    const text = await ShareFriendUtil.getShareText(key);
    const thumbnail = await ShareFriendUtil.deps.thumbnailBytes();
    await ShareFriendUtil.deps.shareToWx(thumbnail, {
      title: text.title,
      desc: text.description,
      url: text.link,
    });
  }

  static async _shareToFriendCircle(key: string): Promise<void> {
    const text = await ShareFriendUtil.getShareText(key);
    const thumbnail = await ShareFriendUtil.deps.thumbnailBytes();
    await ShareFriendUtil.deps.shareToFriendCircle(thumbnail, {
      title: text.title,
      desc: text.description,
      url: text.link,
    });
  }
}
