import type { ServiceContext } from './context';
import type { EntryRow } from './db/entries_table';
import type { Tables } from './db/tables';
import { badRequest, notFound } from './envelope';
import { pictureUrlPrefix, removePictureFile, smallPictureName } from './pictures';

/** The user's own entry, in the bin or out of it as `inBin` asks (either when not given); else 404. */
export function ownEntry(
  tables: Tables,
  userId: number,
  entryId: number,
  options: { inBin?: boolean } = {},
): EntryRow {
  const row = tables.entries.findOwn(entryId, userId);
  if (!row) throw notFound();
  if (options.inBin !== undefined && Boolean(row.in_bin) !== options.inBin) throw notFound();
  return row;
}

/** Checks that every id names one of the user's pictures. */
export function checkOwnPictures(tables: Tables, userId: number, ids: number[]): void {
  for (const id of ids) if (!tables.pictures.isOwn(id, userId)) throw badRequest();
}

export function checkOwnTags(tables: Tables, userId: number, ids: number[]): void {
  for (const id of ids) if (!tables.tags.isOwn(id, userId)) throw badRequest();
}

/**
 * Deletes entries for good, and with them the pictures that only they used (not an avatar, not a stamp,
 * not another entry), so the owner's picture storage is given back.
 */
export function deleteEntriesForGood(
  { db, tables, picturesDir }: Pick<ServiceContext, 'db' | 'tables' | 'picturesDir'>,
  userId: number,
  entryIds: number[],
): void {
  const candidates = new Set<number>();
  const files: string[] = [];
  db.transaction(() => {
    for (const id of entryIds) {
      for (const pictureId of tables.entryPictures.pictureIdsOf(id)) candidates.add(pictureId);
      tables.entries.removeOwn(id, userId);
    }
    const avatar = tables.users.find(userId)?.header_url;
    for (const id of candidates) {
      const file = tables.pictures.unusedFileOf(id, userId);
      if (file === undefined) continue;
      // An avatar or a stamp may name the picture or its small copy.
      const paths = [file, smallPictureName(file)].map((name) => `${pictureUrlPrefix}${name}`);
      if (tables.postmarks.showsEither(paths[0], paths[1]) || paths.some((path) => avatar?.endsWith(path)))
        continue;
      tables.pictures.remove(id);
      files.push(file);
    }
  })();
  for (const file of files) removePictureFile(picturesDir, file);
}
