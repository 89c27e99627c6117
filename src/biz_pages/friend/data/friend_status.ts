/** The "type" of a friend list entry: which section it shows in and what its row offers. */
export const FriendStatus = {
  friend: '0',
  closeFriend: '2',
  /** Put in the close-friend section by the service; shown there like a plain friend. */
  closeSection: '3',
  closeRequestSent: '4',
  closeInvited: '5',
} as const;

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
