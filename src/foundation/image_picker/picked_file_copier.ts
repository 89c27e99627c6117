import { pictureFiles } from '../picture_files';
import type { PickedAsset } from './picked_asset';

let lastMillis = 0;

function uniqueMillis(): number {
  const now = Date.now();
  lastMillis = now > lastMillis ? now : lastMillis + 1;
  return lastMillis;
}

/** The picked file's extension as it was ("IMG_1.HEIC" keeps ".HEIC": compression reads it). */
function extensionOf(name: string, mimeType: string): string {
  const dot = name.lastIndexOf('.');
  if (dot > 0 && /^\.[A-Za-z0-9]{1,5}$/.test(name.slice(dot))) return name.slice(dot);
  if (mimeType === 'image/png') return '.png';
  if (mimeType === 'image/webp') return '.webp';
  if (mimeType === 'image/heic' || mimeType === 'image/heif') return '.heic';
  return '.jpg';
}

/** Copies a picked file into "picked/" of the temporary directory under a name of our own. */
export async function copyPickedFile(file: File): Promise<PickedAsset> {
  const files = pictureFiles();
  const folder = `${await files.tempDirectory()}/picked`;
  await files.ensureDirectory(folder);
  const id = String(uniqueMillis());
  const path = `${folder}/${id}${extensionOf(file.name, file.type)}`;
  await files.write(path, file);
  return { id, path, name: file.name, mimeType: file.type, size: file.size };
}
