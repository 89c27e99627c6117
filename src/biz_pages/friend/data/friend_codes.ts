import { FriendStatus } from '../../../biz_data/friend_status';

/** The "type" sent to "friend/v2/become/bosom". */
export const FriendUpType = { ask: '1', ignore: '2', agree: '3' } as const;

/** The "type" sent to "friend/v2/delete". */
export const DeleteFriendType = { friend: '0', closeFriend: '2' } as const;

const closeSectionTypes: readonly string[] = [
  FriendStatus.closeRequestSent,
  FriendStatus.closeFriend,
  FriendStatus.closeSection,
  FriendStatus.closeInvited,
];

/** Which section an entry of that type belongs to; null for a type the page does not show. */
export function friendSection(type: string): 'close' | 'friends' | null {
  if (type === FriendStatus.friend) return 'friends';
  return closeSectionTypes.includes(type) ? 'close' : null;
}
