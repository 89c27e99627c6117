import type { Db } from './database';

/** The pictures table: each uploaded picture's stored file, size and owner. */
export class PicturesTable {
  private readonly ownFile;
  private readonly usedBytes;

  constructor(db: Db) {
    this.usedBytes = db.prepare<[userId: number], { n: number }>(
      'SELECT COALESCE(SUM(bytes), 0) AS n FROM pictures WHERE user_id = ?',
    );
    this.ownFile = db.prepare<[fileName: string, userId: number]>(
      'SELECT 1 FROM pictures WHERE file_name = ? AND user_id = ?',
    );
  }

  /** Whether the recorded file name is one of the user's own uploads. */
  isOwnFile(fileName: string, userId: number): boolean {
    return this.ownFile.get(fileName, userId) !== undefined;
  }

  /** The bytes of the user's stored pictures, small copies included. */
  bytesUsedBy(userId: number): number {
    return (this.usedBytes.get(userId) as { n: number }).n;
  }
}
