import { action, computed, makeObservable, observable } from 'mobx';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { ShareToFriendsEvent } from '../../../biz_data/events';
import { FriendStatus } from '../../../biz_data/friend_status';

type OnError = (message: string | null) => void;

/** A row's pick: a close friend always sees the entry and cannot be picked or unpicked. */
export const ShareState = { closeFriend: -1, unpicked: 0, picked: 1 } as const;

export type ShareStateValue = (typeof ShareState)[keyof typeof ShareState];

/** What the share-with-friends sheet asks of the service, the event bus and the toasts. */
export interface ShareToFriendPorts {
  /** A failure shows the service's message itself. */
  requestSetMessage(id: string, shareIds: string, onError: OnError, onSuccess: () => void): void;
  fire(event: object): void;
  showSendSuccessToast(): void;
}

export function isCloseFriend(friend: FriendInfoEntity): boolean {
  return friend.type === FriendStatus.closeFriend;
}

/** The remark the user gave, else the friend's own name. */
export function getFriendName(friend: FriendInfoEntity): string {
  return friend.nickName !== '' ? friend.nickName : friend.name;
}

export function getFriendHeader(friend: FriendInfoEntity): string {
  return friend.headerUrl;
}

/** The picks of the share-with-friends sheet, one per friend, and the share request. */
export class ShareToFriendController {
  states: ShareStateValue[];

  constructor(
    readonly friends: readonly FriendInfoEntity[],
    private readonly ports: ShareToFriendPorts,
  ) {
    // Nothing is picked in advance: the sheet knows nothing of earlier shares.
    this.states = friends.map((friend) =>
      isCloseFriend(friend) ? ShareState.closeFriend : ShareState.unpicked,
    );
    makeObservable(this, {
      states: observable,
      allFriendSelected: computed,
      toggle: action,
      setAllStates: action,
    });
  }

  /** No pickable friend is left unpicked (also true with no pickable friend at all). */
  get allFriendSelected(): boolean {
    return !this.states.includes(ShareState.unpicked);
  }

  toggle(index: number): void {
    const state = this.states[index];
    if (state === ShareState.unpicked) this.states[index] = ShareState.picked;
    else if (state === ShareState.picked) this.states[index] = ShareState.unpicked;
  }

  /** Picks every pickable friend while one is unpicked; otherwise unpicks them all. */
  setAllStates(): void {
    const pickAll = this.states.includes(ShareState.unpicked);
    this.states = this.states.map((state) => {
      if (state === ShareState.closeFriend) return state;
      return pickAll ? ShareState.picked : ShareState.unpicked;
    });
  }

  /** The picked friends' user ids in list order, joined by ","; close friends never. */
  getShareUserIds(): string {
    return this.friends
      .filter((_friend, index) => this.states[index] === ShareState.picked)
      .map((friend) => friend.fId)
      .join(',');
  }

  /** Sends the pick when there is one; the answer may come after the sheet has closed. */
  confirm(diaryId: string): void {
    const ids = this.getShareUserIds();
    if (ids !== '') this.fetchSetMessage(diaryId, ids);
  }

  fetchSetMessage(diaryId: string, shareIds: string): void {
    this.ports.requestSetMessage(
      diaryId,
      shareIds,
      () => {},
      () => {
        this.ports.fire(new ShareToFriendsEvent(diaryId));
        this.ports.showSendSuccessToast();
      },
    );
  }
}
