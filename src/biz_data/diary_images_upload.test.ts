/*
 * Exercises the upload pipeline end to end against an HTTP test peer, with the platform's file
 * functions supplied by the test environment. `answer` fixes the peer's reply, a test runs the
 * upload, and the result is read from the picture, the exception and the requests the peer
 * recorded. The maps inside `DiaryImagesUpload` are static and outlive a test, but they are keyed
 * by upload key, not by path, so `/pick/a.jpg` can be reused in test after test without picking up
 * an old id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTestPeer } from '../base_biz_api/test_support/http_test_peer';
import { setUpModelTestEnv } from '../base_biz_api/test_support/model_test_env';
import { installPlatform } from '../foundation/platform';
import { DiaryImagesUpload } from './diary_images_upload';
import { DiaryImage } from './entities/diary_image';
import { ImageUploadException } from './image_upload_exception';

const env = setUpModelTestEnv();

function answer(body: unknown) {
  env.peer.handler = (_request, response) => HttpTestPeer.json(response, 200, body);
}

describe('DiaryImagesUpload.uploadDiaryImg', () => {
  beforeEach(() => answer({ code: 200, data: { id: 'new-id' } }));

  it('sends nothing for a picture that already has an id', async () => {
    const before = env.peer.requests.length;
    const image = new DiaryImage({ imgId: 'i1' });
    await expect(DiaryImagesUpload.uploadDiaryImg(image)).resolves.toBe(image);
    expect(env.peer.requests.length).toBe(before);
  });

  it('uploads the compressed copy and records the id', async () => {
    const uploadSuccess = vi.fn();
    const image = new DiaryImage({ imgPath: '/pick/a.jpg', compressPath: '/img/1.webp' });
    await DiaryImagesUpload.uploadDiaryImg(image, { uploadSuccess });
    expect([image.imgId, image.uploadState]).toEqual(['new-id', 1]);
    expect(uploadSuccess).toHaveBeenCalledOnce();
    expect(env.peer.last.body.toString('latin1')).toContain('filename="image.webp"');
  });

  it.each<[string, unknown]>([
    ['a refusal with code 201117', { code: 201117, message: 'full' }],
    ['a success without data', { code: 200 }],
    ['a success without a picture id', { code: 200, data: { small_img: { url: 's' } } }],
  ])('fails on %s with the envelope in the exception', async (_label, body) => {
    answer(body);
    const image = new DiaryImage({ imgPath: '/pick/a.jpg' });
    const error = await DiaryImagesUpload.uploadDiaryImg(image).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageUploadException);
    // The service's own code, such as 201117, must survive in the exception so that callers can
    // tell one refusal from another.
    expect((error as ImageUploadException).entity.code).toBe((body as { code: number }).code);
    expect([image.imgId, image.uploadState]).toEqual([null, 2]);
  });

  it('fails a picture whose file is missing, without sending', async () => {
    const before = env.peer.requests.length;
    const image = new DiaryImage({ imgPath: '/pick/missing.jpg' });
    const error = await DiaryImagesUpload.uploadDiaryImg(image).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageUploadException);
    // The flag is worked out after the failure: `send` tries to read the file again, and only a
    // failing read sets it. A request that failed for another reason would leave it false.
    expect((error as ImageUploadException).unreadable).toBe(true);
    expect(image.uploadState).toBe(2);
    expect(env.peer.requests.length).toBe(before);
  });

  it('a second request for a running upload joins it: one request, one id, the key sent before the file', async () => {
    env.peer.handler = (_request, response) => {
      // The delay keeps the first upload in flight long enough for the second request to find it
      // in `running`.
      setTimeout(() => HttpTestPeer.json(response, 200, { code: 200, data: { id: 'late' } }), 100);
    };
    const before = env.peer.requests.length;
    const image = new DiaryImage({ imgPath: '/pick/a.jpg' });
    // The publish pipeline works on a copy of the record: the same picture under the same key.
    const copy = DiaryImage.fromJson(image.toJson());
    const first = DiaryImagesUpload.uploadDiaryImg(image);
    // `send` sets the token just before it hands the file to the HTTP layer, so a token on the
    // picture means that the upload has begun.
    await vi.waitFor(() => expect(image.cancelToken).not.toBeNull());
    const [a, b] = await Promise.all([first, DiaryImagesUpload.uploadDiaryImg(copy)]);
    expect([a.imgId, b.imgId]).toEqual(['late', 'late']);
    expect(image.cancelToken?.signal.aborted).toBe(false);
    // A copy made before the upload ended takes the id it got, without sending again.
    const later = new DiaryImage({ imgPath: '/pick/a.jpg', uploadKey: image.uploadKey });
    // By now the upload has left `running`, so the id comes from `finished`, where it was stored
    // under the same key before the first caller resumed.
    expect((await DiaryImagesUpload.uploadDiaryImg(later)).imgId).toBe('late');
    expect(env.peer.requests.length).toBe(before + 1);
    const body = env.peer.last.body.toString('latin1');
    expect(body.indexOf(`name="client_key"\r\n\r\n${image.uploadKey}`)).toBeGreaterThan(-1);
    // The order of the parts matters as well as their presence: a receiver reading the form from
    // the start knows the key before the file arrives.
    expect(body.indexOf('name="client_key"')).toBeLessThan(body.indexOf('name="file"'));
  });
});

describe('DiaryImagesUpload.compressAndUpload', () => {
  it('compresses the new pictures in order, starts their uploads and skips uploaded ones', async () => {
    answer({ code: 200, data: { id: 'up' } });
    const compressed: string[] = [];
    // Both levels are spread so that only `compressImage` changes; `send` still needs the
    // environment's `readFile` when an upload fails.
    installPlatform({
      ...env.platform,
      diaryPictureFiles: {
        ...env.platform.diaryPictureFiles,
        compressImage: async (path, quality) => {
          compressed.push(`${path}@${quality}`);
          if (path.includes('bad')) throw new Error('cannot decode');
          return `/img/${compressed.length}.jpeg`;
        },
      },
    });
    // One picture for each path through the loop: skipped because of its id, compressed, refused
    // by the compressor, and without a file. The last one fails before the compressor is called,
    // which is why only two calls are recorded.
    const images = [
      new DiaryImage({ imgId: 'done' }),
      new DiaryImage({ imgPath: '/pick/a.jpg' }),
      new DiaryImage({ imgPath: '/pick/bad.jpg' }),
      new DiaryImage({}),
    ];
    await DiaryImagesUpload.compressAndUpload(images, 30);
    expect(compressed).toEqual(['/pick/a.jpg@30', '/pick/bad.jpg@30']);
    // This can be checked at once because compressions are awaited one by one, unlike the uploads
    // polled below.
    expect(images.map((image) => image.compressState)).toEqual([1, 1, 2, 2]);
    await vi.waitFor(() => expect(images.map((image) => image.uploadState)).toEqual([1, 1, 1, 2]));
  });
});
