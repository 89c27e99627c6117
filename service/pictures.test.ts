/*
 * Checks `inspectPicture` on buffers built in memory: a header with a known size must give back
 * its type and size, and other bytes must give undefined. The JPEG and GIF helpers write header
 * fields without any image data.
 */
import { describe, expect, it } from 'vitest';
import { inspectPicture } from './pictures';
import { pngBytes } from './test_kit';

function jpeg(width: number, height: number): Buffer {
  // The length 4 counts its own two bytes, so the scan steps from offset 2 to 2 + 2 + 4 = 8, where
  // the frame starts.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]);
  const frame = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    0,
    0,
  ]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.alloc(8)]);
}

function gif(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(16);
  bytes.write('GIF89a', 0, 'latin1');
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
}

describe('inspectPicture', () => {
  it.each([
    ['png', pngBytes(640, 480), { type: 'png', width: 640, height: 480 }],
    ['jpeg after an APP0 segment', jpeg(1024, 768), { type: 'jpg', width: 1024, height: 768 }],
    ['gif', gif(20, 10), { type: 'gif', width: 20, height: 10 }],
  ])('recognises a %s and reads its size', (_name, bytes, expected) => {
    expect(inspectPicture(bytes)).toEqual(expected);
  });

  // The cut PNG keeps its signature but is shorter than the 24 bytes needed to read a size.
  it.each([
    ['text', Buffer.from('hello, not a picture at all')],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an empty file', Buffer.alloc(0)],
    ['a truncated PNG signature', pngBytes().subarray(0, 10)],
  ])('refuses %s', (_name, bytes) => {
    expect(inspectPicture(bytes)).toBeUndefined();
  });
});
