import type { Db } from './database';

/** The entry_shares table: which friend an entry is shared with. */
export class EntrySharesTable {
  private readonly removeBetween;
  /** Makes these friends the ones the entry is shared with. */
  readonly replace;

  constructor(db: Db) {
    const clear = db.prepare<[entryId: number]>('DELETE FROM entry_shares WHERE entry_id = ?');
    const insert = db.prepare<[entryId: number, friendId: number]>(
      'INSERT INTO entry_shares (entry_id, friend_id) VALUES (?, ?)',
    );
    this.replace = db.transaction((entryId: number, friendIds: readonly number[]) => {
      clear.run(entryId);
      for (const id of friendIds) insert.run(entryId, id);
    });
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
