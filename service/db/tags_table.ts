import type { Db } from './database';

export interface TagRow {
  id: number;
  user_id: number;
  name: string;
  created_at: number;
  updated_at: number;
}

/** The tags table: each user's own tag names, one row per name. */
export class TagsTable {
  private readonly ofUser;
  private readonly insertNew;
  private readonly byName;
  private readonly removeOwn;
  private readonly ownId;
  private readonly countOwn;

  constructor(db: Db) {
    this.ofUser = db.prepare<[userId: number], TagRow>('SELECT * FROM tags WHERE user_id = ? ORDER BY id');
    this.insertNew = db.prepare<[userId: number, name: string, now: number, now2: number]>(
      'INSERT OR IGNORE INTO tags (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    this.byName = db.prepare<[userId: number, name: string], TagRow>(
      'SELECT * FROM tags WHERE user_id = ? AND name = ?',
    );
    this.ownId = db.prepare<[id: number, userId: number]>('SELECT 1 FROM tags WHERE id = ? AND user_id = ?');
    this.countOwn = db.prepare<[userId: number], { n: number }>(
      'SELECT COUNT(*) AS n FROM tags WHERE user_id = ?',
    );
    this.removeOwn = db.prepare<[id: number, userId: number]>(
      'DELETE FROM tags WHERE id = ? AND user_id = ?',
    );
  }

  /** The user's tags in the order they were made. */
  listOf(userId: number): TagRow[] {
    return this.ofUser.all(userId);
  }

  /** The user's tag of this name, if they have one. */
  find(userId: number, name: string): TagRow | undefined {
    return this.byName.get(userId, name);
  }

  /** The user's tag of this name, made now if they have none. */
  findOrInsert(userId: number, name: string, now: number): TagRow {
    this.insertNew.run(userId, name, now, now);
    return this.byName.get(userId, name) as TagRow;
  }

  countOf(userId: number): number {
    return (this.countOwn.get(userId) as { n: number }).n;
  }

  /** Whether the tag is one of the user's own. */
  isOwn(id: number, userId: number): boolean {
    return this.ownId.get(id, userId) !== undefined;
  }

  /** Deletes one of the user's tags; false when they have none of that id. */
  remove(id: number, userId: number): boolean {
    return this.removeOwn.run(id, userId).changes > 0;
  }
}
