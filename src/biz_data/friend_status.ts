/**
 * The text in a friend record's "type": how the user and that person are related. It decides the
 * friend list's section, a row's status line and its actions; any other text is not shown.
 */
export const FriendStatus = {
  friend: '0',
  closeFriend: '2',
  /** Put in the close-friend section by the service; shown there like a plain friend, without a status line. */
  closeSection: '3',
  /** A close-friend request the user sent. */
  closeRequestSent: '4',
  /** A close-friend invitation the user received. */
  closeInvited: '5',
} as const;

export type FriendStatusText = (typeof FriendStatus)[keyof typeof FriendStatus];
