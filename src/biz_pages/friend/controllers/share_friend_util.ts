import { type ComponentType, createElement } from 'react';
import { showBizFullBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { ShareViewProps } from '../../../base_biz_views/sheet/share_view';
import { ShareFriendSettings } from '../../../biz_util/share_friend_settings';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';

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

/** What the invitation flow needs from outside; whoever builds it hands them in (tests, fakes). */
export interface ShareFriendDependencies {
  /**
   * The service's invitation key, asked with the signed-in access token; null after a failure (whose
   * message has been shown).
   */
  requestKey(token: string): Promise<string | null>;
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

/** Friend invitations: the text to copy, the web invitation link and sharing them. */
export class ShareFriendUtil {
  constructor(private readonly deps: ShareFriendDependencies) {}

  /** `token`: the signed-in access token. */
  async shareToFriend(token: string): Promise<void> {
    const key = await this.deps.requestKey(token);
    if (key === null) return;
    const action = await this.deps.chooseShareAction();
    if (action === null) return;
    if (action === ShareAction.wx) await this._shareToWx(key);
    else if (action === ShareAction.friendCircle) await this._shareToFriendCircle(key);
    else await this._shareToCopy(key);
  }

  /** The sentence, a line break, "︽︽" and the lowercase hexadecimal ciphertext of "code=" + key. */
  async getCopyText(key: string): Promise<string> {
    const cipherText = await this.deps.aesEncrypt(`code=${key}`);
    return `${tr('copy_text')}\n${INVITE_SEPARATOR}${cipherText}`;
  }

  /** The link's query, unencoded. */
  async getShareUrlParams(key: string): Promise<string> {
    const name = await this.deps.userName();
    const header = await this.deps.headerUrl();
    const avatar = header === '' ? ShareFriendSettings.defaultAvatarUrl : header;
    return `code=${key}&name=${name}&url=${avatar}`;
  }

  /**
   * The whole address encoded as a URI: blanks and Chinese characters percent-encoded as UTF-8,
   * reserved characters ("&", "=", "?", "/", ":", "#") kept, also inside the name and avatar URL,
   * because the web invitation page reads it that way.
   */
  async getShareUrl(key: string): Promise<string> {
    const params = await this.getShareUrlParams(key);
    return encodeURI(`${ShareFriendSettings.invitePageUrl}?${params}`);
  }

  async getShareText(key: string): Promise<ShareText> {
    const name = await this.deps.userName();
    return {
      title: `${name}${tr('share_title')}`,
      description: tr('share_desc'),
      link: await this.getShareUrl(key),
      thumbnail: SHARE_LOGO,
    };
  }

  async _shareToCopy(key: string): Promise<void> {
    await this.deps.setClipboard(await this.getCopyText(key));
    this.deps.showCopySuccessToast();
  }

  async _shareToWx(key: string): Promise<void> {
    const text = await this.getShareText(key);
    const thumbnail = await this.deps.thumbnailBytes();
    await this.deps.shareToWx(thumbnail, {
      title: text.title,
      desc: text.description,
      url: text.link,
    });
  }

  async _shareToFriendCircle(key: string): Promise<void> {
    const text = await this.getShareText(key);
    const thumbnail = await this.deps.thumbnailBytes();
    await this.deps.shareToFriendCircle(thumbnail, {
      title: text.title,
      desc: text.description,
      url: text.link,
    });
  }
}
