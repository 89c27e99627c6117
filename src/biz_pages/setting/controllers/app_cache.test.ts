/*
 * Checks which files the app cache counts and clears, over in-memory files and pictures. The files
 * have different sizes, so a wrong total hints at which one was wrongly counted or missed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DisplayedPictureCache } from '../../../foundation/displayed_picture_cache';
import { MemoryPictureStore } from '../../../foundation/network_picture_store';
import { MemoryTempFiles } from '../../../foundation/temp_files';
import { AppCache } from './app_cache';
import { CacheSizeController } from './cache_size_controller';

const bytes = (n: number) => new Uint8Array(n);

describe('the app cache over the file facility', () => {
  let files: MemoryTempFiles;
  let store: MemoryPictureStore;
  let pictures: DisplayedPictureCache;

  beforeEach(async () => {
    files = new MemoryTempFiles();
    store = new MemoryPictureStore();
    // The loader answers any address with 1000 bytes, so no network is needed.
    pictures = new DisplayedPictureCache(store, async () => new Blob([bytes(1000)], { type: 'image/png' }));
    await files.mkdir('/img/nested', { recursive: true });
    await files.write('/img/1700_temp.jpg', bytes(300));
    await files.write('/img/nested/1701_temp.jpg', bytes(20));
    // Lies beside the conversion copies but lacks their `_temp` ending, so it must be neither
    // counted nor cleared.
    await files.write('/img/170023.jpg', bytes(5000));
    await files.mkdir('/u1-api');
    await files.write('/u1-api/daylist', bytes(70));
    await files.write('/u1', bytes(900));
    await files.mkdir('/network_pictures');
    await files.write('/network_pictures/9f.png', bytes(4));
  });

  it('counts the kept network pictures and the conversion copies only', async () => {
    await pictures.acquire('https://pictures.test/a.png');
    // 1000 for the acquired picture, 4 for the file in `/network_pictures`, 300 and 20 for the two
    // `_temp` copies: 1324 in all.
    expect(await new AppCache(files, pictures).size()).toBe(1000 + 4 + 300 + 20);
  });

  it('frees exactly what it counted; the offline queue, the response cache and waiting pictures stay', async () => {
    await pictures.acquire('https://pictures.test/a.png');
    const cache = new AppCache(files, pictures);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    // A size of 0 alone would not show that uncounted files survived, so the paths left are
    // compared too.
    expect([...files.files.keys()].sort()).toEqual(['/img/170023.jpg', '/u1', '/u1-api/daylist']);
  });

  it('reads 0 and clears nothing while the folders do not exist yet', async () => {
    // No folder is made here, so both calls meet missing paths and must not reject.
    const empty = new AppCache(new MemoryTempFiles(), new DisplayedPictureCache(new MemoryPictureStore()));
    expect(await empty.size()).toBe(0);
    await empty.clear();
  });

  it('shows the size falling after a clearing', async () => {
    await pictures.acquire('https://pictures.test/a.png');
    const controller = new CacheSizeController(new AppCache(files, pictures));
    await controller.calculateFolderSize();
    expect(controller.cacheSize).toBe(1324);
    await controller.deleteCache();
    // Gives work still pending after `deleteCache` a turn to finish before the size is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.cacheSize).toBe(0);
  });
});
