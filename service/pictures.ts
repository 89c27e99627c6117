import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

export interface PictureFacts {
  type: PictureType;
  width: number;
  height: number;
}

export const pictureMime: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Recognises a picture by its bytes (never by the name or declared type the client sent) and reads its
 * size from the header. Undefined for anything else.
 */
export function inspectPicture(bytes: Buffer): PictureFacts | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.readUInt32BE(4) === 0x0d0a1a0a) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 3) === 'GIF') {
    return { type: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (
    bytes.length >= 30 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return webpSize(bytes);
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return jpegSize(bytes);
  }
  return undefined;
}

function webpSize(bytes: Buffer): PictureFacts | undefined {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    return { type: 'webp', width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { type: 'webp', width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') {
    return { type: 'webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  return undefined;
}

function jpegSize(bytes: Buffer): PictureFacts | undefined {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return { type: 'jpg', height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  // A JPEG whose frame header lies beyond what we scanned is still a picture; its size is unknown.
  return { type: 'jpg', width: 0, height: 0 };
}

/** A stored picture file: its random name, "-s" for its small copy, and its type. */
export const pictureFilePattern = /^([0-9a-f]{32})(-s)?\.(png|jpg|gif|webp)$/;

/** The name a picture is recorded under, from the name of either of its files; undefined for others. */
export function recordedPictureName(file: string): string | undefined {
  const match = pictureFilePattern.exec(file);
  return match ? `${match[1]}.${match[3]}` : undefined;
}

/** The small copy's file name of a recorded picture name. */
export function smallPictureName(name: string): string {
  return name.replace(/\.(png|jpg|gif|webp)$/, '-s.$1');
}

/** Writes the picture and its small copy under one unguessable name and gives that name. */
export function storePictureFile(dir: string, bytes: Buffer, small: Buffer, type: PictureType): string {
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  writeFileSync(join(dir, name), bytes, { flag: 'wx' });
  writeFileSync(join(dir, smallPictureName(name)), small, { flag: 'wx' });
  return name;
}

export function removePictureFile(dir: string, name: string): void {
  if (recordedPictureName(name) !== name) return;
  rmSync(join(dir, name), { force: true });
  rmSync(join(dir, smallPictureName(name)), { force: true });
}

export const pictureUrlPrefix = '/files/';
