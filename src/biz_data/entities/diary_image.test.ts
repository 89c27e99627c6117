/*
 * Checks how a picture record settles its id and states, its JSON form, its refusal of malformed
 * stored data and which file it deletes. Most cases build a `DiaryImage` directly or through
 * `fromJson` and compare plain values. The deletion case swaps in a fake file facility through
 * `installPlatform`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultDiaryPictureFiles } from '../../foundation/diary_picture_files';
import { installPlatform } from '../../foundation/platform';
import { DiaryImage } from './diary_image';
import { DiaryImageInfo } from './diary_image_info';
import { diaryImageStateText } from './diary_image_state';
import { ImageInfo } from './image_info';

afterEach(() => {
  // Runs after each test because one of them installs a fake `deleteFile`.
  installPlatform();
});

/**
 * The fractional height also makes the round trip below cover a size that is not a whole number.
 */
const info = new DiaryImageInfo({
  imageId: 'img9',
  smallImageInfo: new ImageInfo({ url: 's.jpg', width: 30, height: 20 }),
  bigImageInfo: new ImageInfo({ url: 'b.jpg', width: 300, height: 200.5 }),
});

describe('DiaryImage', () => {
  it('takes its id from the picture pair and counts as complete', () => {
    // The failed state 2 is passed on purpose: the pair supplies the id 'img9', and a picture with
    // an id has both states forced to 1.
    const image = new DiaryImage({ imgInfo: info, uploadState: 2 });
    expect([image.imgId, image.compressState, image.uploadState, image.isNet]).toEqual(['img9', 1, 1, true]);
  });

  // The rows follow the fallback order of `tag`: service id, compressed copy, picked file, then
  // ''.
  it.each<[string, ConstructorParameters<typeof DiaryImage>[0], string]>([
    ['only a picked file', { imgPath: '/p.jpg' }, '/p.jpg'],
    ['a compressed copy', { imgPath: '/p.jpg', compressPath: '/img/1.jpeg' }, '/img/1.jpeg'],
    ['a service id', { imgId: 'i1', compressPath: '/img/1.jpeg' }, 'i1'],
    ['nothing', {}, ''],
  ])('tag of a picture with %s', (_label, init, expected) => {
    expect(new DiaryImage(init).tag).toBe(expected);
  });

  it('writes its keys in order and reads back the same', () => {
    // The pair sets the id before the upload key is chosen, so no random key is made and the JSON
    // has exactly the six keys listed.
    const image = new DiaryImage({ imgPath: '/p.jpg', imgInfo: info });
    const json = image.toJson();
    expect(Object.keys(json)).toEqual([
      'imgId',
      'imgPath',
      'compressPath',
      'compressState',
      'uploadState',
      'imgInfo',
    ]);
    expect(Object.keys(json.imgInfo as object)).toEqual(['imageId', 'smallImageInfo', 'bigImageInfo']);
    // Going through real JSON text ensures the reader gets fresh plain objects, not the ones just
    // written.
    expect(DiaryImage.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Each row ends with the expected compress and upload states. An id turns a stored 2 into 1, a
  // missing state reads as 0, and without an id the failed upload stays 2.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['an id with upload state fail', { imgId: 'i', uploadState: 2 }, [1, 1]],
    ['no compress state', { imgPath: '/p', uploadState: 0 }, [0, 0]],
    ['a failed upload', { imgPath: '/p', compressState: 1, uploadState: 2 }, [1, 2]],
  ])('reads a stored picture with %s', (_label, json, states) => {
    const image = DiaryImage.fromJson(json as never);
    expect([image.compressState, image.uploadState]).toEqual(states);
  });

  // The last row has well-formed images, so its refusal can only come from the numeric `imageId`,
  // which is checked after both images.
  it.each([
    { imgPath: 5 },
    { uploadState: '1' },
    { compressState: 3 },
    { imgInfo: { imageId: 'i', smallImageInfo: {}, bigImageInfo: {} } },
    {
      imgInfo: {
        imageId: 1,
        smallImageInfo: { url: '', width: 1, height: 1 },
        bigImageInfo: { url: '', width: 1, height: 1 },
      },
    },
  ])('refuses a stored picture with a value of the wrong kind: %j', (json) => {
    expect(() => DiaryImage.fromJson(json as never)).toThrow(TypeError);
  });

  // Three cases: a separate copy, no copy at all, and a copy path equal to the picked file. Only
  // the first may reach `deleteFile`.
  it('deletes only the compressed copy', async () => {
    const deleteFile = vi.fn(async () => {});
    installPlatform({ diaryPictureFiles: { ...defaultDiaryPictureFiles, deleteFile } });
    await new DiaryImage({ imgPath: '/pick/a.jpg', compressPath: '/img/1.jpeg' }).deleteImg();
    await new DiaryImage({ imgPath: '/pick/b.jpg' }).deleteImg();
    await new DiaryImage({ imgPath: '/pick/c.jpg', compressPath: '/pick/c.jpg' }).deleteImg();
    // Comparing the full call list also proves that the other two pictures caused no deletion.
    expect(deleteFile.mock.calls).toEqual([['/img/1.jpeg']]);
  });

  it('has a text form for its states', () => {
    expect(diaryImageStateText('DiaryImageUploadState', 0)).toBe('DiaryImageUploadState.wait');
  });
});
