import type { Db } from './database';

/** The entry_shares table: which friend an entry is shared with. */
export class EntrySharesTable {
  private readonly removeBetween;

  constructor(db: Db) {
    this.removeBetween = db.prepare<{ a: number; b: number }>(
      `DELETE FROM entry_shares WHERE (friend_id = @a AND entry_id IN (SELECT id FROM entries WHERE user_id = @b))
       OR (friend_id = @b AND entry_id IN (SELECT id FROM entries WHERE user_id = @a))`,
    );
  }

  /** Unshares whatever either user had shared with the other. */
  unshareBetween(a: number, b: number): void {
    this.removeBetween.run({ a, b });
  }
}
