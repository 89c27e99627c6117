/*
 * Covers the path rules, the base64 conversion and the in-memory directory of the temporary files.
 * Paths are checked first because the directory normalises every path it is given. The directory
 * tests each start from a new instance that holds only the root folder.
 */
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  MemoryTempFiles,
  normalizeTempPath,
  UnsafeTempPathError,
} from './temp_files';

describe('temporary paths', () => {
  it.each([
    ['/a/b', '/a/b'],
    ['a/b', '/a/b'],
    ['//a///b/', '/a/b'],
    ['/./a/./b', '/a/b'],
    ['/', '/'],
    ['', '/'],
  ])('%j is %j', (path, normal) => {
    expect(normalizeTempPath(path)).toBe(normal);
  });

  // "/a/../../b" and ".." are refused outright rather than resolved, and the backslash and control
  // characters are refused wherever they stand.
  it.each(['/../etc/passwd', '/a/../../b', '..', '/a\\b', '/a\u0000b', '/a\nb'])('%j is refused', (path) => {
    expect(() => normalizeTempPath(path)).toThrow(UnsafeTempPathError);
  });
});

describe('base64 over the bridge', () => {
  it('round-trips every byte value and large buffers', () => {
    // 100,000 bytes span four chunks of the encoder (three of 32,768 and one of 1,696), so a fault
    // at a chunk border would show.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToBytes('data:application/octet-stream;base64,AAEC')).toEqual(new Uint8Array([0, 1, 2]));
  });
});

describe('the in-memory temporary directory keeps the platform rules', () => {
  it('writes only into existing folders and creates parents only when asked', async () => {
    const files = new MemoryTempFiles();
    await expect(files.write('/a/x', new Uint8Array([1]))).rejects.toThrow(/no such directory/);
    await expect(files.mkdir('/a/b')).rejects.toThrow(/no such directory/);
    await files.mkdir('/a/b', { recursive: true });
    // Repeating mkdir without recursive passes because the folder already exists.
    await files.mkdir('/a/b');
    await files.write('/a/b/x', new Uint8Array([1]));
    expect(await files.list('/a')).toEqual(['b']);
    expect(await files.list('/a/b')).toEqual(['x']);
    expect(await files.stat('/a/b')).toEqual({ type: 'directory', size: 0 });
  });

  it('renames over an existing file and removes the source', async () => {
    const files = new MemoryTempFiles();
    await files.write('/old', new Uint8Array([1]));
    // The differing lengths show whose bytes survive the rename.
    await files.write('/new', new Uint8Array([2, 2]));
    await files.rename('/new', '/old');
    expect(await files.read('/old')).toEqual(new Uint8Array([2, 2]));
    expect(await files.exists('/new')).toBe(false);
  });
});
