import type { Db } from './database';

/** The dislikes table: entries a user chose not to see again. */
export class DislikesTable {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare<[userId: number, entryId: number]>(
      'INSERT OR IGNORE INTO dislikes (user_id, entry_id) VALUES (?, ?)',
    );
  }

  /** Hides the entry from the user from now on. */
  hide(userId: number, entryId: number): void {
    this.insert.run(userId, entryId);
  }
}
