import { visibleEntrySql } from '../visible_entries';
import type { Db } from './database';

/** The entries table: each user's notes, with the bin and pins as flags. */
export class EntriesTable {
  private readonly visible;
  private readonly visibleBetween;
  private readonly visibleTimes;
  private readonly ownBetween;
  private readonly ownCount;
  private readonly ownLetters;

  constructor(db: Db) {
    this.visible = db.prepare<{ id: number; viewer: number }>(
      `SELECT 1 FROM entries e WHERE e.id = @id AND ${visibleEntrySql}`,
    );
    this.visibleBetween = db.prepare<{ viewer: number; from: number; to: number }>(
      `SELECT 1 FROM entries e WHERE ${visibleEntrySql} AND e.publish_ts >= @from AND e.publish_ts < @to LIMIT 1`,
    );
    this.visibleTimes = db.prepare<{ viewer: number; from: number; to: number }, { publish_ts: number }>(
      `SELECT e.publish_ts FROM entries e WHERE ${visibleEntrySql} AND e.publish_ts >= @from AND e.publish_ts < @to`,
    );
    this.ownBetween = db.prepare<[userId: number, from: number, to: number]>(
      'SELECT 1 FROM entries WHERE user_id = ? AND in_bin = 0 AND publish_ts >= ? AND publish_ts < ? LIMIT 1',
    );
    this.ownCount = db.prepare<[userId: number], { n: number }>(
      'SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND in_bin = 0',
    );
    this.ownLetters = db.prepare<[userId: number], { n: number }>(
      'SELECT COALESCE(SUM(LENGTH(plain_text)), 0) AS n FROM entries WHERE user_id = ? AND in_bin = 0',
    );
  }

  /** Whether the viewer may read the entry. */
  isVisible(id: number, viewer: number): boolean {
    return this.visible.get({ id, viewer }) !== undefined;
  }

  /** Whether the viewer may read an entry published from `from` up to (not at) `to`. */
  anyVisibleBetween(viewer: number, from: number, to: number): boolean {
    return this.visibleBetween.get({ viewer, from, to }) !== undefined;
  }

  /** The publish times of the entries the viewer may read, published from `from` up to (not at) `to`. */
  visiblePublishTimes(viewer: number, from: number, to: number): number[] {
    return this.visibleTimes.all({ viewer, from, to }).map((row) => row.publish_ts);
  }

  /** Whether the user has an entry outside the bin published from `from` up to (not at) `to`. */
  anyOwnBetween(userId: number, from: number, to: number): boolean {
    return this.ownBetween.get(userId, from, to) !== undefined;
  }

  /** How many entries the user has outside the bin. */
  countOwn(userId: number): number {
    return (this.ownCount.get(userId) as { n: number }).n;
  }

  /** How many characters the plain texts of the user's entries outside the bin hold in all. */
  countOwnCharacters(userId: number): number {
    return (this.ownLetters.get(userId) as { n: number }).n;
  }
}
