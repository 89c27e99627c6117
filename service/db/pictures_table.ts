import type { Db } from './database';
import { openAccountSql } from './users_table';

/** What answers show of a picture: its files and their sizes. */
export interface PictureRow {
  id: number;
  file_name: string;
  width: number;
  height: number;
  /** 0 for a picture stored before small copies were made. */
  small_width: number;
  small_height: number;
}

export interface NewPicture {
  userId: number;
  fileName: string;
  /** Both files' bytes together. */
  bytes: number;
  width: number;
  height: number;
  smallWidth: number;
  smallHeight: number;
  now: number;
  /** The app's own key of the upload, so that one sent again is stored once; null without one. */
  clientKey: string | null;
}

/** The pictures table: each uploaded picture's stored file, size and owner. */
export class PicturesTable {
  private readonly ownFile;
  private readonly usedBytes;
  private readonly underKey;
  private readonly insertRow;
  private readonly ofClosedAccount;
  private readonly filesOfUser;
  private readonly ownId;
  private readonly unusedOwn;
  private readonly removeRow;

  constructor(db: Db) {
    this.underKey = db.prepare<[userId: number, clientKey: string], PictureRow>(
      'SELECT id, file_name, width, height, small_width, small_height FROM pictures WHERE user_id = ? AND client_key = ?',
    );
    this.insertRow = db.prepare<NewPicture>(
      `INSERT INTO pictures
         (user_id, file_name, bytes, width, height, small_width, small_height, created_at, client_key)
       VALUES (@userId, @fileName, @bytes, @width, @height, @smallWidth, @smallHeight, @now, @clientKey)`,
    );
    this.ofClosedAccount = db.prepare<[fileName: string]>(
      `SELECT 1 FROM pictures p WHERE p.file_name = ? AND NOT ${openAccountSql('p.user_id')}`,
    );
    this.ownId = db.prepare<[id: number, userId: number]>(
      'SELECT 1 FROM pictures WHERE id = ? AND user_id = ?',
    );
    this.unusedOwn = db.prepare<[id: number, userId: number], { file_name: string }>(
      `SELECT file_name FROM pictures p WHERE p.id = ? AND p.user_id = ?
       AND NOT EXISTS (SELECT 1 FROM entry_pictures ep WHERE ep.picture_id = p.id)`,
    );
    this.removeRow = db.prepare<[id: number]>('DELETE FROM pictures WHERE id = ?');
    this.filesOfUser = db.prepare<[userId: number], { file_name: string }>(
      'SELECT file_name FROM pictures WHERE user_id = ?',
    );
    this.usedBytes = db.prepare<[userId: number], { n: number }>(
      'SELECT COALESCE(SUM(bytes), 0) AS n FROM pictures WHERE user_id = ?',
    );
    this.ownFile = db.prepare<[fileName: string, userId: number]>(
      'SELECT 1 FROM pictures WHERE file_name = ? AND user_id = ?',
    );
  }

  /** Whether the picture is one of the user's own. */
  isOwn(id: number, userId: number): boolean {
    return this.ownId.get(id, userId) !== undefined;
  }

  /** The file name of the user's picture when no entry shows it; undefined otherwise. */
  unusedFileOf(id: number, userId: number): string | undefined {
    return this.unusedOwn.get(id, userId)?.file_name;
  }

  /** Forgets the picture (its files are removed apart). */
  remove(id: number): void {
    this.removeRow.run(id);
  }

  /** Whether the recorded file name is one of the user's own uploads. */
  isOwnFile(fileName: string, userId: number): boolean {
    return this.ownFile.get(fileName, userId) !== undefined;
  }

  /** The user's picture stored under the app's key, if there is one. */
  findByClientKey(userId: number, clientKey: string): PictureRow | undefined {
    return this.underKey.get(userId, clientKey);
  }

  /** Records a stored picture and gives its id. */
  insert(picture: NewPicture): number {
    return Number(this.insertRow.run(picture).lastInsertRowid);
  }

  /** Whether the recorded file name is a picture of a closed account. */
  belongsToClosedAccount(fileName: string): boolean {
    return this.ofClosedAccount.get(fileName) !== undefined;
  }

  /** The recorded file names of every picture of the user. */
  fileNamesOf(userId: number): string[] {
    return this.filesOfUser.all(userId).map((row) => row.file_name);
  }

  /** The bytes of the user's stored pictures, small copies included. */
  bytesUsedBy(userId: number): number {
    return (this.usedBytes.get(userId) as { n: number }).n;
  }
}
