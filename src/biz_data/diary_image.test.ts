/*
 * Checks the picture record and its trip to the service. The first group works on `DiaryImage`
 * alone: what its constructor derives from an id, how it comes back from stored JSON, and which
 * file it deletes. The other groups run `DiaryImagesUpload` against an HTTP test peer whose reply
 * `answer` sets, then read the outcome from the picture's own id and states. Tests that expect no
 * request compare with a count taken at their start, so traffic from earlier tests does not
 * matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTestPeer } from '../base_biz_api/test_support/http_test_peer';
import { setUpModelTestEnv } from '../base_biz_api/test_support/model_test_env';
import { diaryPictureFiles } from '../foundation/diary_picture_files';
import { DiaryImagesUpload } from './diary_images_upload';
import { DiaryImage } from './entities/diary_image';
import { DiaryImageInfo } from './entities/diary_image_info';
import { diaryImageStateText } from './entities/diary_image_state';
import { ImageInfo } from './entities/image_info';
import { ImageUploadException } from './image_upload_exception';

const env = setUpModelTestEnv();

function answer(body: unknown) {
  env.peer.handler = (_request, response) => HttpTestPeer.json(response, 200, body);
}

/**
 * The fractional height (200.5) has to come back unrounded from the JSON round trip further down.
 */
const info = new DiaryImageInfo({
  imageId: 'img9',
  smallImageInfo: new ImageInfo({ url: 's.jpg', width: 30, height: 20 }),
  bigImageInfo: new ImageInfo({ url: 'b.jpg', width: 300, height: 200.5 }),
});

describe('DiaryImage', () => {
  it('takes its id from the picture pair and counts as complete', () => {
    // The given upload state 2 (fail) loses: a picture with an id is already on the service, so
    // both states become 1, and `imgId` is taken from the pair's `imageId`.
    const image = new DiaryImage({ imgInfo: info, uploadState: 2 });
    expect([image.imgId, image.compressState, image.uploadState, image.isNet]).toEqual(['img9', 1, 1, true]);
  });

  // The tag is the first value present in the order service id, compressed path, picked path, so
  // it changes as the picture moves along. With none of them it is an empty text, not null.
  it.each<[string, ConstructorParameters<typeof DiaryImage>[0], string]>([
    ['only a picked file', { imgPath: '/p.jpg' }, '/p.jpg'],
    ['a compressed copy', { imgPath: '/p.jpg', compressPath: '/img/1.jpeg' }, '/img/1.jpeg'],
    ['a service id', { imgId: 'i1', compressPath: '/img/1.jpeg' }, 'i1'],
    ['nothing', {}, ''],
  ])('tag of a picture with %s', (_label, init, expected) => {
    expect(new DiaryImage(init).tag).toBe(expected);
  });

  it('writes its keys in order and reads back the same', () => {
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
    // Going through real JSON text shows that the record can be rebuilt from plain values, the
    // nested picture pair included.
    expect(DiaryImage.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // An id outranks the stored states: `uploadState: 2` beside an id reads as [1, 1]. Without an id
  // the upload state stands as stored, and a missing compress state reads as 0, so the picture
  // still counts as waiting for compression.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['an id with upload state fail', { imgId: 'i', uploadState: 2 }, [1, 1]],
    ['no compress state', { imgPath: '/p', uploadState: 0 }, [0, 0]],
    ['a failed upload', { imgPath: '/p', compressState: 1, uploadState: 2 }, [1, 2]],
  ])('reads a stored picture with %s', (_label, json, states) => {
    const image = DiaryImage.fromJson(json as never);
    expect([image.compressState, image.uploadState]).toEqual(states);
  });

  // Each row breaks one rule: a path must be text, a state must be a number, 3 lies outside the
  // known states, both pictures of a pair need their fields, and `imageId` must be text.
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

  it('deletes only the compressed copy', async () => {
    const deleteFile = vi.fn(async () => {});
    diaryPictureFiles.current = { ...diaryPictureFiles.current, deleteFile };
    await new DiaryImage({ imgPath: '/pick/a.jpg', compressPath: '/img/1.jpeg' }).deleteImg();
    await new DiaryImage({ imgPath: '/pick/b.jpg' }).deleteImg();
    // Here the compressed path is the picked file itself, and deleting it would remove the user's
    // original. Of the three pictures only the first may lead to a delete.
    await new DiaryImage({ imgPath: '/pick/c.jpg', compressPath: '/pick/c.jpg' }).deleteImg();
    expect(deleteFile.mock.calls).toEqual([['/img/1.jpeg']]);
  });

  it('has a text form for its states', () => {
    expect(diaryImageStateText('DiaryImageUploadState', 0)).toBe('DiaryImageUploadState.wait');
  });
});

describe('DiaryImagesUpload.uploadDiaryImg', () => {
  beforeEach(() => answer({ code: 200, data: { id: 'new-id' } }));

  it('sends nothing for a picture that already has an id', async () => {
    const before = env.peer.requests.length;
    const image = new DiaryImage({ imgId: 'i1' });
    // `toBe` asks for the same object: the early return hands back the record it was given.
    await expect(DiaryImagesUpload.uploadDiaryImg(image)).resolves.toBe(image);
    expect(env.peer.requests.length).toBe(before);
  });

  it('uploads the compressed copy and records the id', async () => {
    const uploadSuccess = vi.fn();
    const image = new DiaryImage({ imgPath: '/pick/a.jpg', compressPath: '/img/1.webp' });
    await DiaryImagesUpload.uploadDiaryImg(image, { uploadSuccess });
    expect([image.imgId, image.uploadState]).toEqual(['new-id', 1]);
    expect(uploadSuccess).toHaveBeenCalledOnce();
    // The `.webp` ending can only come from `compressPath`, since the picked file is a `.jpg`.
    // Latin-1 maps each byte to one character, so binary picture data cannot upset the text
    // search.
    expect(env.peer.last.body.toString('latin1')).toContain('filename="image.webp"');
  });

  // Success needs both code 200 and a picture id. The third row has code 200 and a small picture
  // but no `id`, so `send` rejects it just like the refusal in the first row.
  it.each<[string, unknown]>([
    ['a refusal with code 201117', { code: 201117, message: 'full' }],
    ['a success without data', { code: 200 }],
    ['a success without a picture id', { code: 200, data: { small_img: { url: 's' } } }],
  ])('fails on %s with the envelope in the exception', async (_label, body) => {
    answer(body);
    const image = new DiaryImage({ imgPath: '/pick/a.jpg' });
    const error = await DiaryImagesUpload.uploadDiaryImg(image).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageUploadException);
    expect((error as ImageUploadException).entity.code).toBe((body as { code: number }).code);
    expect([image.imgId, image.uploadState]).toEqual([null, 2]);
  });

  it('fails a picture whose file is missing, without sending', async () => {
    const before = env.peer.requests.length;
    const image = new DiaryImage({ imgPath: '/pick/missing.jpg' });
    await expect(DiaryImagesUpload.uploadDiaryImg(image)).rejects.toBeInstanceOf(ImageUploadException);
    expect(image.uploadState).toBe(2);
    expect(env.peer.requests.length).toBe(before);
  });

  it('cancels a running upload of the same picture', async () => {
    env.peer.handler = (_request, response) => {
      setTimeout(() => HttpTestPeer.json(response, 200, { code: 200, data: { id: 'late' } }), 200);
    };
    const image = new DiaryImage({ imgPath: '/pick/a.jpg' });
    const first = DiaryImagesUpload.uploadDiaryImg(image).catch((e: unknown) => e);
    await vi.waitFor(() => expect(image.cancelToken).not.toBeNull());
    const firstToken = image.cancelToken;
    const second = DiaryImagesUpload.uploadDiaryImg(image);
    expect(firstToken?.signal.aborted).toBe(true);
    expect(await first).toBeInstanceOf(ImageUploadException);
    await second;
    expect([image.imgId, image.uploadState]).toEqual(['late', 1]);
  });
});

describe('DiaryImagesUpload.compressAndUpload', () => {
  it('compresses the new pictures in order, starts their uploads and skips uploaded ones', async () => {
    answer({ code: 200, data: { id: 'up' } });
    const compressed: string[] = [];
    diaryPictureFiles.current = {
      ...diaryPictureFiles.current,
      compressImage: async (path, quality) => {
        compressed.push(`${path}@${quality}`);
        if (path.includes('bad')) throw new Error('cannot decode');
        return `/img/${compressed.length}.jpeg`;
      },
    };
    const images = [
      new DiaryImage({ imgId: 'done' }),
      new DiaryImage({ imgPath: '/pick/a.jpg' }),
      new DiaryImage({ imgPath: '/pick/bad.jpg' }),
      new DiaryImage({}),
    ];
    await DiaryImagesUpload.compressAndUpload(images, 30);
    expect(compressed).toEqual(['/pick/a.jpg@30', '/pick/bad.jpg@30']);
    expect(images.map((image) => image.compressState)).toEqual([1, 1, 2, 2]);
    // Uploads go on after `compressAndUpload` resolves, so their states are polled. A failed
    // compression does not prevent the upload: `bad.jpg` goes out as the picked file and ends at
    // 1, while the picture without a path has nothing to send and ends at 2.
    await vi.waitFor(() => expect(images.map((image) => image.uploadState)).toEqual([1, 1, 1, 2]));
  });
});
