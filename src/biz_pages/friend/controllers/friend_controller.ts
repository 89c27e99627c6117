import { action, makeObservable, observable } from 'mobx';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { FriendStatus } from '../../../biz_data/friend_status';
import type { TranslationKey } from '../../../res/translation_table';
import type { PageController } from '../../../routes/page_controller';
import { friendSection } from '../data/friend_codes';
import { ShareAction, type ShareText } from './share_friend_util';

/** The friends tab's requests and helpers; failures are shown by the request models, so only success is handed back. */
export interface FriendPorts {
  requestFriendList(onSuccess: (friends: FriendInfoEntity[]) => void): void;
  requestFriendName(fId: string, nickName: string, onSuccess: () => void): void;
  requestFriendUp(fId: string, type: string, onSuccess: () => void): void;
  requestDeleteFriend(fId: string, type: string, onSuccess: () => void): void;
  requestKey(onSuccess: (key: string) => void): void;
  /** Shows the share sheet in copy mode; resolves with the choice once the sheet has closed, or null. */
  chooseShareAction(): Promise<number | null>;
  /** The invitation texts for a key. */
  shareUrlParams(key: string): Promise<string>;
  shareUrl(key: string): Promise<string>;
  shareText(key: string): Promise<ShareText>;
  copyText(key: string): Promise<string>;
  /** A web-page card of the invitation to a WeChat chat or to moments; the outcome is not reported. */
  shareToWx(key: string): Promise<void>;
  shareToFriendCircle(key: string): Promise<void>;
  /** Puts the copy text on the clipboard and says so. */
  shareToCopy(key: string): Promise<void>;
  translate(key: TranslationKey): string;
}

/** One row of the list view, by row number. */
export type FriendListRow =
  | { kind: 'intro' }
  | { kind: 'title'; title: string }
  | { kind: 'friend'; index: number; section: 'close' | 'friends' }
  | { kind: 'add' };

/** The friends tab: close friends, then friends, in the service's order, and the invitation key. */
export class FriendController implements PageController {
  closeCount = 0;
  friendCount = 0;
  friendList: FriendInfoEntity[] = [];
  /** The last invitation key the service gave; it only ever goes into the share link and the copy text. */
  inviteKey = '';

  constructor(private readonly ports: FriendPorts) {
    makeObservable<FriendController, '_parseList' | '_setFriendNickName'>(this, {
      closeCount: observable,
      friendCount: observable,
      friendList: observable.shallow,
      _parseList: action,
      _setFriendNickName: action,
    });
  }

  /** The tab loads its list once when it is made; the tab change and a new friend load it again. */
  onInit(): void {
    this.fetchFriendList();
  }

  fetchFriendList(): void {
    this.ports.requestFriendList((friends) => this._parseList(friends));
  }

  _parseList(friends: readonly FriendInfoEntity[]): void {
    const close: FriendInfoEntity[] = [];
    const plain: FriendInfoEntity[] = [];
    for (const friend of friends) {
      const section = friendSection(friend.type);
      if (section === 'close') close.push(friend);
      else if (section === 'friends') plain.push(friend);
    }
    this.closeCount = close.length;
    this.friendCount = plain.length;
    this.friendList = [...close, ...plain];
  }

  /** The intro card, the section titles, the entries and the add-friend row. */
  getTotalItemCount(): number {
    return this.closeCount + (this.closeCount > 0 ? 1 : 0) + this.friendCount + 3;
  }

  getTitle(row: number): string {
    return this.ports.translate(this.closeCount > 0 && row === 1 ? 'close_friend' : 'my_friend');
  }

  rowAt(row: number): FriendListRow {
    const close = this.closeCount;
    if (row === 0) return { kind: 'intro' };
    if (row === 1 || (close > 0 && row === close + 2)) return { kind: 'title', title: this.getTitle(row) };
    if (row === this.getTotalItemCount() - 1) return { kind: 'add' };
    if (row - 2 < close) return { kind: 'friend', index: row - 2, section: 'close' };
    return { kind: 'friend', index: close > 0 ? row - 3 : row - 2, section: 'friends' };
  }

  private entry(index: number): FriendInfoEntity | undefined {
    return index >= 0 ? this.friendList[index] : undefined;
  }

  getFriendName(index: number): string {
    const friend = this.entry(index);
    if (!friend) return '';
    return friend.nickName !== '' ? friend.nickName : friend.name;
  }

  getFriendHeader(index: number): string {
    return this.entry(index)?.headerUrl ?? '';
  }

  getFriendId(index: number): string {
    return this.entry(index)?.fId ?? '';
  }

  isCloseFriend(index: number): boolean {
    return this.entry(index)?.type === FriendStatus.closeFriend;
  }

  hasSendCloseFriendReq(index: number): boolean {
    return this.entry(index)?.type === FriendStatus.closeRequestSent;
  }

  isInviteToBeCloseFriend(index: number): boolean {
    return this.entry(index)?.type === FriendStatus.closeInvited;
  }

  /** The remark is sent as typed: blanks are a remark too. */
  fetchFriendName(fId: string, nickName: string): void {
    this.ports.requestFriendName(fId, nickName, () => this._setFriendNickName(fId, nickName));
  }

  _setFriendNickName(fId: string, nickName: string): void {
    for (const friend of this.friendList) if (friend.fId === fId) friend.nickName = nickName;
    // The entries are plain values: a new list makes the rows draw the remark.
    this.friendList = [...this.friendList];
  }

  fetchFriendUp(fId: string, type: string): void {
    this.ports.requestFriendUp(fId, type, () => this.fetchFriendList());
  }

  fetchDeleteFriend(fId: string, type: string): void {
    this.ports.requestDeleteFriend(fId, type, () => this.fetchFriendList());
  }

  /** A new key every time; the callback runs only when one arrived. */
  fetchKey(callback: (key: string) => void): void {
    this.ports.requestKey((key) => {
      this.inviteKey = key;
      callback(key);
    });
  }

  /** The intro button and the add-friend row: a new key, then the share sheet, then the chosen share. */
  shareInvitation(): void {
    this.fetchKey(() => {
      void this.ports.chooseShareAction().then((action) => {
        if (action !== null) return this.share(action);
      });
    });
  }

  /** Runs the share sheet's choice: 1 WeChat, 2 moments, anything else copies the text. */
  share(action: number): Promise<void> {
    if (action === ShareAction.wx) return this.ports.shareToWx(this.inviteKey);
    if (action === ShareAction.friendCircle) return this.ports.shareToFriendCircle(this.inviteKey);
    return this.ports.shareToCopy(this.inviteKey);
  }

  getShareUrlParams(): Promise<string> {
    return this.ports.shareUrlParams(this.inviteKey);
  }

  getShareUrl(): Promise<string> {
    return this.ports.shareUrl(this.inviteKey);
  }

  getShareText(): Promise<ShareText> {
    return this.ports.shareText(this.inviteKey);
  }

  getCopyText(): Promise<string> {
    return this.ports.copyText(this.inviteKey);
  }
}
