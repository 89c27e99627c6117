/** The text in a friend record's "type": how the user and that person are related. */
export const FriendStatus = {
  friend: '0',
  closeFriend: '2',
  /** Listed among the close friends, without a status line. */
  closeFriendListed: '3',
  /** A close-friend request the user sent. */
  closeFriendRequestSent: '4',
  /** A close-friend invitation the user received. */
  closeFriendInvitationReceived: '5',
} as const;

export type FriendStatusText = (typeof FriendStatus)[keyof typeof FriendStatus];
