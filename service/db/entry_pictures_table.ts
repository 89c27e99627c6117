import type { Db } from './database';
import type { PictureRow } from './pictures_table';

/** The entry_pictures table: an entry's pictures, in the order the entry shows them. */
export class EntryPicturesTable {
  private readonly ofEntries;
  private readonly idsOfEntry;
  /** Makes these the entry's pictures, in this order. */
  readonly replace;

  constructor(db: Db) {
    this.ofEntries = db.prepare<[ids: string], PictureRow & { entry_id: number }>(
      `SELECT ep.entry_id, p.id, p.file_name, p.width, p.height, p.small_width, p.small_height
       FROM entry_pictures ep JOIN pictures p ON p.id = ep.picture_id
       WHERE ep.entry_id IN (SELECT value FROM json_each(?)) ORDER BY ep.entry_id, ep.position`,
    );
    this.idsOfEntry = db.prepare<[entryId: number], { picture_id: number }>(
      'SELECT picture_id FROM entry_pictures WHERE entry_id = ?',
    );
    const clear = db.prepare<[entryId: number]>('DELETE FROM entry_pictures WHERE entry_id = ?');
    const insert = db.prepare<[entryId: number, pictureId: number, position: number]>(
      'INSERT INTO entry_pictures (entry_id, picture_id, position) VALUES (?, ?, ?)',
    );
    this.replace = db.transaction((entryId: number, pictureIds: readonly number[]) => {
      clear.run(entryId);
      for (const [position, id] of pictureIds.entries()) insert.run(entryId, id, position);
    });
  }

  /** The pictures of the entries, by entry and then in each entry's order. */
  picturesOf(entryIds: readonly number[]): (PictureRow & { entry_id: number })[] {
    return this.ofEntries.all(JSON.stringify(entryIds));
  }

  pictureIdsOf(entryId: number): number[] {
    return this.idsOfEntry.all(entryId).map((row) => row.picture_id);
  }
}
