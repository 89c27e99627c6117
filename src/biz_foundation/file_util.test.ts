/*
 * Runs FileUtil against an in-memory directory, so what a call leaves on disk can be read back
 * directly. The cache tests pair getApiCache with writeApiData and then look at the folder itself,
 * since kept-aside and escaped names show only there. The later groups cover the write-then-rename
 * step, plain byte writes and the name check that guards user folders. Each test starts with a new
 * empty directory and the user u1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../foundation/platform';
import { MemoryTempFiles, type TempFiles } from '../foundation/temp_files';
import { FileUtil, isSafePathSegment } from './file_util';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (value: string) => new TextEncoder().encode(value);

let files: MemoryTempFiles;
/** The signed-in user whose cache the calls read and write. */
let userId: string | null = null;

beforeEach(() => {
  files = new MemoryTempFiles();
  // FileUtil asks for the directory on every call, so a test may install another one midway; the
  // next test's setup replaces it again.
  installPlatform({ tempFiles: files });
  userId = 'u1';
});

afterEach(() => {
  userId = null;
});

describe('the per-user response cache', () => {
  it('misses before any answer is stored, leaving an empty file in a new per-user folder', async () => {
    expect(await FileUtil.getApiCache('daylist', userId)).toBeNull();
    // A miss creates the file with no bytes. A later read then finds it empty, which also gives
    // null and is not treated as unreadable.
    expect(await files.read('/u1-api/daylist')).toEqual(new Uint8Array());
    await FileUtil.writeApiData('daylist', '{"days":[1,2]}', userId);
    expect(await FileUtil.getApiCache('daylist', userId)).toEqual({ days: [1, 2] });
  });

  // An empty list is a stored answer and must not come back as the null of a miss; the second row
  // checks that non-ASCII text survives the UTF-8 round trip.
  it.each([
    ['[]', []],
    ['{"a":"日记 ✍️"}', { a: '日记 ✍️' }],
  ])('reads %s back as its JSON value', async (stored, value) => {
    await FileUtil.writeApiData('postmarks', stored, userId);
    expect(await FileUtil.getApiCache('postmarks', userId)).toEqual(value);
  });

  // The first row decodes but fails in JSON.parse; the second fails earlier, in the strict
  // decoder, because 0xff never occurs in UTF-8. Both must end in the same rename.
  it.each([
    ['text that is not JSON', bytes('{"days": [1,')],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('keeps a file holding %s aside instead of overwriting it', async (_, content) => {
    await files.mkdir('/u1-api');
    await files.write('/u1-api/daylist', content);
    expect(await FileUtil.getApiCache('daylist', userId)).toBeNull();
    // The suffix holds the time of the move, so only the fixed part of the name can be matched.
    const kept = (await files.list('/u1-api')).filter((name) => name.startsWith('daylist.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(await files.read(`/u1-api/${kept[0]}`)).toEqual(content);
    await FileUtil.writeApiData('daylist', '[1]', userId);
    expect(await FileUtil.getApiCache('daylist', userId)).toEqual([1]);
  });

  // writeApiData reads an existing file just for this side effect; without that read the rename of
  // the new answer would replace the old bytes.
  it('keeps an unreadable file aside when a new answer is stored without reading first', async () => {
    await files.mkdir('/u1-api');
    await files.write('/u1-api/daylist', bytes('not json'));
    await FileUtil.writeApiData('daylist', '[2]', userId);
    const names = await files.list('/u1-api');
    expect(names.filter((name) => name.startsWith('daylist.unreadable-'))).toHaveLength(1);
    expect(text(await files.read('/u1-api/daylist'))).toBe('[2]');
  });

  it('keeps each user apart', async () => {
    await FileUtil.writeApiData('daylist', '["mine"]', userId);
    userId = 'u2';
    expect(await FileUtil.getApiCache('daylist', userId)).toBeNull();
    userId = 'u1';
    expect(await FileUtil.getApiCache('daylist', userId)).toEqual(['mine']);
  });

  it('uses the "-api" folder while nobody is signed in', async () => {
    userId = null;
    await FileUtil.writeApiData('daylist', '[]', userId);
    expect(await files.exists('/-api/daylist')).toBe(true);
  });

  it.each(['../u2', 'a/b', '..', '.hidden', 'x\\y'])(
    'refuses the user id %j as a folder name',
    async (userId) => {
      expect(await FileUtil.getApiCache('daylist', userId)).toBeNull();
      await expect(FileUtil.writeApiData('daylist', '[]', userId)).rejects.toThrow(/user id/);
      expect(await files.list('/')).toEqual([]);
    },
  );

  it('keeps a day text with a separator inside the user folder', async () => {
    await FileUtil.writeApiData('messageList-2024/03/05', '[5]', userId);
    // Each slash becomes %2F, so 2024/03/05 stays one file name and not three nested levels; the
    // read escapes it the same way and finds the file.
    expect(await files.list('/u1-api')).toEqual(['messageList-2024%2F03%2F05']);
    expect(await FileUtil.getApiCache('messageList-2024/03/05', userId)).toEqual([5]);
  });

  it('never raises when the directory fails', async () => {
    const broken = new MemoryTempFiles();
    // exists is the first directory call of a read, so this failure reaches the catch in
    // getApiCache.
    broken.exists = async () => {
      throw new Error('disk gone');
    };
    installPlatform({ tempFiles: broken });
    expect(await FileUtil.getApiCache('daylist', userId)).toBeNull();
  });
});

describe('atomic writes', () => {
  it('leaves the old content whole when the final rename fails, and no temporary file behind', async () => {
    await files.write('/queue', bytes('old'));
    // Passes everything through to the real directory except rename, so the temporary file is
    // really written and its removal can be checked.
    const failing: TempFiles = {
      write: (p, b) => files.write(p, b),
      read: (p) => files.read(p),
      rename: async () => {
        throw new Error('no space');
      },
      delete: (p) => files.delete(p),
      list: (d) => files.list(d),
      stat: (p) => files.stat(p),
      exists: (p) => files.exists(p),
      mkdir: (p, o) => files.mkdir(p, o),
      uriOf: (p) => files.uriOf(p),
    };
    installPlatform({ tempFiles: failing });
    await expect(FileUtil.writeTextAtomic('/queue', 'new')).rejects.toThrow('no space');
    expect(text(await files.read('/queue'))).toBe('old');
    expect(await files.list('/')).toEqual(['queue']);
  });
});

describe('writeByteData', () => {
  // The folder is made without the recursive option, so only its last level may be missing: /a is
  // needed for /a/b.
  it('writes into a folder that it creates when its parent exists', async () => {
    await files.mkdir('/a');
    expect(await FileUtil.writeByteData(bytes('png'), 'x.png', { dir: '/a/b' })).toBe('/a/b/x.png');
    expect(text(await FileUtil.getFileContent('/a/b/x.png'))).toBe('png');
  });

  it('uses the name as the path without a folder, and fails when the parent is missing', async () => {
    expect(await FileUtil.writeByteData(bytes('1'), '/y.png')).toBe('/y.png');
    // An empty folder text counts as no folder, so the path is /z.png and not //z.png.
    expect(await FileUtil.writeByteData(bytes('2'), '/z.png', { dir: '' })).toBe('/z.png');
    await expect(FileUtil.writeByteData(bytes('1'), 'x.png', { dir: '/missing/b' })).rejects.toThrow();
  });
});

// The pattern takes one first character, which may not be a dot, and up to 127 more, so 128 is the
// longest name and 129 fails. The empty text fails here too; the cache path lets it through
// separately for the signed-out folder.
it.each([
  ['u1', true],
  ['1234567890', true],
  ['a.b-c_d@e', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['a/b', false],
  ['a b', false],
  ['x'.repeat(129), false],
])('isSafePathSegment(%j) is %s', (segment, safe) => {
  expect(isSafePathSegment(segment)).toBe(safe);
});
