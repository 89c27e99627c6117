/*
 * Checks that the diary picture functions use whatever stores and replacements are installed at
 * the time of the call. The default implementation looks its stores up anew in every call, so
 * installing them after the module has loaded still takes effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { diaryPictureFiles } from './diary_picture_files';
import { MemoryPictureFileStore } from './picture_files';
import { installPlatform } from './platform';
import { MemoryTempFiles } from './temp_files';

afterEach(() => {
  installPlatform();
});

describe('the diary picture files', () => {
  it('read from the picture store and delete from the temporary directory put in force after start-up', async () => {
    const pictures = new MemoryPictureFileStore();
    const temp = new MemoryTempFiles();
    // The same path goes into both stores because the two operations part ways: reading asks the
    // picture store, deleting asks the temporary directory.
    await pictures.write('/img/1.jpeg', new Blob([new Uint8Array([7, 8])]));
    await temp.mkdir('/img');
    await temp.write('/img/1.jpeg', new Uint8Array([7, 8]));
    installPlatform({ pictureFiles: pictures, tempFiles: temp });

    const read = await diaryPictureFiles().readFile('/img/1.jpeg');
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([7, 8]);
    await diaryPictureFiles().deleteFile('/img/1.jpeg');
    expect(await temp.exists('/img/1.jpeg')).toBe(false);
  });

  it('are the replacement put in force in their place', async () => {
    const deleted: string[] = [];
    installPlatform({
      diaryPictureFiles: {
        compressImage: async () => '/img/c.jpeg',
        // push returns the new length; void drops it, so the promise resolves to undefined as the
        // interface wants.
        deleteFile: async (path) => void deleted.push(path),
        readFile: async () => new Blob([]),
      },
    });
    await diaryPictureFiles().deleteFile('/img/2.jpeg');
    expect(await diaryPictureFiles().compressImage('/p.jpg', 30)).toBe('/img/c.jpeg');
    expect(deleted).toEqual(['/img/2.jpeg']);
  });
});
