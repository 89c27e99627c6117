import { visibleEntrySql } from '../visible_entries';
import type { Db } from './database';

/** The entries table: each user's notes, with the bin and pins as flags. */
export class EntriesTable {
  private readonly visible;

  constructor(db: Db) {
    this.visible = db.prepare<{ id: number; viewer: number }>(
      `SELECT 1 FROM entries e WHERE e.id = @id AND ${visibleEntrySql}`,
    );
  }

  /** Whether the viewer may read the entry. */
  isVisible(id: number, viewer: number): boolean {
    return this.visible.get({ id, viewer }) !== undefined;
  }
}
