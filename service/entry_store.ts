import type { Db } from './db/database';
import type { EntryRow } from './entry_json';
import { badRequest, notFound } from './envelope';
import { pictureUrlPrefix, removePictureFile, smallPictureName } from './pictures';

export function ownEntry(
  db: Db,
  userId: number,
  entryId: number,
  options: { inBin?: boolean } = {},
): EntryRow {
  const row = db.prepare('SELECT * FROM entries WHERE id = ? AND user_id = ?').get(entryId, userId) as
    | EntryRow
    | undefined;
  if (!row) throw notFound();
  if (options.inBin !== undefined && Boolean(row.in_bin) !== options.inBin) throw notFound();
  return row;
}

/** Checks that every id names one of the user's pictures. */
export function checkOwnPictures(db: Db, userId: number, ids: number[]): void {
  const find = db.prepare('SELECT 1 FROM pictures WHERE id = ? AND user_id = ?');
  for (const id of ids) if (!find.get(id, userId)) throw badRequest();
}

export function checkOwnTags(db: Db, userId: number, ids: number[]): void {
  const find = db.prepare('SELECT 1 FROM tags WHERE id = ? AND user_id = ?');
  for (const id of ids) if (!find.get(id, userId)) throw badRequest();
}

export function setEntryPictures(db: Db, entryId: number, ids: number[]): void {
  db.prepare('DELETE FROM entry_pictures WHERE entry_id = ?').run(entryId);
  const insert = db.prepare('INSERT INTO entry_pictures (entry_id, picture_id, position) VALUES (?, ?, ?)');
  for (const [position, id] of ids.entries()) insert.run(entryId, id, position);
}

export function setEntryTags(db: Db, entryId: number, ids: number[]): void {
  db.prepare('DELETE FROM entry_tags WHERE entry_id = ?').run(entryId);
  const insert = db.prepare('INSERT INTO entry_tags (entry_id, tag_id, position) VALUES (?, ?, ?)');
  for (const [position, id] of ids.entries()) insert.run(entryId, id, position);
}

/**
 * Deletes entries for good, and with them the pictures that only they used (not an avatar, not a stamp,
 * not another entry), so the owner's picture storage is given back.
 */
export function deleteEntriesForGood(db: Db, picturesDir: string, userId: number, entryIds: number[]): void {
  const pictureIds = db.prepare('SELECT picture_id FROM entry_pictures WHERE entry_id = ?');
  const removeEntry = db.prepare('DELETE FROM entries WHERE id = ? AND user_id = ?');
  const candidates = new Set<number>();
  const files: string[] = [];
  db.transaction(() => {
    for (const id of entryIds) {
      for (const row of pictureIds.all(id) as { picture_id: number }[]) candidates.add(row.picture_id);
      removeEntry.run(id, userId);
    }
    const user = db.prepare('SELECT header_url FROM users WHERE id = ?').get(userId) as
      | { header_url: string }
      | undefined;
    const unused = db.prepare(
      `SELECT file_name FROM pictures p WHERE p.id = ? AND p.user_id = ?
       AND NOT EXISTS (SELECT 1 FROM entry_pictures ep WHERE ep.picture_id = p.id)`,
    );
    const stamp = db.prepare('SELECT 1 FROM postmarks WHERE img_url IN (?, ?)');
    const removePicture = db.prepare('DELETE FROM pictures WHERE id = ?');
    for (const id of candidates) {
      const row = unused.get(id, userId) as { file_name: string } | undefined;
      if (!row) continue;
      // An avatar or a stamp may name the picture or its small copy.
      const paths = [row.file_name, smallPictureName(row.file_name)].map(
        (file) => `${pictureUrlPrefix}${file}`,
      );
      if (stamp.get(paths[0], paths[1]) || paths.some((path) => user?.header_url.endsWith(path))) continue;
      removePicture.run(id);
      files.push(row.file_name);
    }
  })();
  for (const file of files) removePictureFile(picturesDir, file);
}
