import type { Db } from './database';
import type { TagRow } from './tags_table';

/** The entry_tags table: an entry's tags, in the order the entry shows them. */
export class EntryTagsTable {
  private readonly ofEntries;
  /** Makes these the entry's tags, in this order. */
  readonly replace;

  constructor(db: Db) {
    this.ofEntries = db.prepare<[ids: string], TagRow & { entry_id: number }>(
      `SELECT et.entry_id, t.id, t.user_id, t.name, t.created_at, t.updated_at
       FROM entry_tags et JOIN tags t ON t.id = et.tag_id
       WHERE et.entry_id IN (SELECT value FROM json_each(?)) ORDER BY et.entry_id, et.position`,
    );
    const clear = db.prepare<[entryId: number]>('DELETE FROM entry_tags WHERE entry_id = ?');
    const insert = db.prepare<[entryId: number, tagId: number, position: number]>(
      'INSERT INTO entry_tags (entry_id, tag_id, position) VALUES (?, ?, ?)',
    );
    this.replace = db.transaction((entryId: number, tagIds: readonly number[]) => {
      clear.run(entryId);
      for (const [position, id] of tagIds.entries()) insert.run(entryId, id, position);
    });
  }

  /** The tags of the entries, by entry and then in each entry's order. */
  tagsOf(entryIds: readonly number[]): (TagRow & { entry_id: number })[] {
    return this.ofEntries.all(JSON.stringify(entryIds));
  }
}
