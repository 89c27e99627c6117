/** What the entry action panel reports to its page; the page decides what each one does. */
export const DiaryAction = {
  /** Share the entry with chosen friends. */
  sendToFriends: 0,
  /** Share the entry as a picture. */
  producePicture: 1,
  /** Pin or unpin the entry. */
  top: 2,
  /** Copy the entry's plain text. */
  copy: 3,
  /** Open the tag sheet. */
  editTag: 4,
  /** Confirm, then move the entry to the recycle bin. */
  delete: 5,
  /** Open the comment sheet. */
  leaveMessage: 6,
} as const;

export type DiaryActionCode = (typeof DiaryAction)[keyof typeof DiaryAction];
