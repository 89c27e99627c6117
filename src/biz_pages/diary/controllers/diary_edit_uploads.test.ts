/*
 * Runs one edit controller against the real uploader and follows two picked pictures from the
 * compressor to the published id string. Compression ends only when the test calls a collected
 * resolver, and the peer numbers its answers, so the ids show which upload was answered first. The
 * other ports are stubs that record calls or do nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import { DiaryImagesUpload } from '../../../biz_data/diary_images_upload';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import type { PublishEvent } from '../../../biz_data/events';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import { installPlatform } from '../../../foundation/platform';
import { keyValueDraftStore } from '../data/entry_draft_store';
import { DiaryEditController, type DiaryEditPorts } from './diary_edit_controller';

const env = setUpModelTestEnv();

/**
 * A save tapped while the two pictures just picked are still being compressed: the real uploader,
 * over a real HTTP peer that answers uploads late (so a cancelled one would have reached it), with a
 * compressor that finishes only after the save.
 */
describe('saving an edit while its new pictures still compress and upload', () => {
  it('uploads each picture once, its compressed copy, and publishes once with both ids in grid order', async () => {
    // Holds one resolver for each compression that has started, so its length tells how far the
    // uploader has come.
    const finishCompression: (() => void)[] = [];
    installPlatform({
      ...env.platform,
      diaryPictureFiles: {
        ...env.platform.diaryPictureFiles,
        // The returned path names the picture it came from: /pick/a.jpg becomes /img/a.jpeg, and
        // the other pick becomes /img/b.jpeg.
        compressImage: (path) =>
          new Promise<string>((resolve) => {
            finishCompression.push(() => resolve(`/img/${path.includes('a.') ? 'a' : 'b'}.jpeg`));
          }),
      },
    });
    // The counter is raised before use, so the first answer carries 41 and the second 42. A
    // further request of whatever kind would take a number too.
    let nextId = 40;
    env.peer.handler = (request, response) => {
      const body = request.body.toString('latin1');
      nextId += 1;
      const id = String(nextId);
      const file = /filename="([^"]+)"/.exec(body)?.[1];
      setTimeout(() => HttpTestPeer.json(response, 200, { code: 200, data: { id, file } }), 40);
    };
    // The peer keeps its requests in one list, so the uploads already there are counted now and
    // sliced off before the check.
    const uploadsBefore = env.peer.requests.filter((request) => request.path.includes('upload')).length;
    const published: string[] = [];
    const events: PublishEvent[] = [];
    const ports: DiaryEditPorts = {
      compressAndUpload: (images, quality) => void DiaryImagesUpload.compressAndUpload(images, quality),
      uploadDiaryImg: (image) => DiaryImagesUpload.uploadDiaryImg(image),
      requestAddTag: () => {},
      requestCreateMessage: async (_content, _date, imageIds, _onError, onSuccess) => {
        published.push(imageIds);
        onSuccess(null);
      },
      uploadDiary: async () => {},
      saveDiary: async () => {},
      queuedRecord: () => null,
      storedIdOf: () => null,
      fire: (event) => events.push(event),
      tellKeptOffline: () => {},
      drafts: keyValueDraftStore(() => new MemoryKeyValueStore()),
      tellDraftKept: () => {},
      toTimestamp: () => 0,
      userId: () => 'me',
      nowMs: () => 1,
    };
    const controller = new DiaryEditController(
      {
        diaryId: 'd1',
        diaryKey: '',
        isOffline: false,
        publishTime: '',
        updatedTime: '',
        images: [new DiaryImage({ imgId: '7' })],
        tags: [],
      },
      ports,
    );

    controller.setLocalImagePaths(['/pick/a.jpg', '/pick/b.jpg'], false);
    // A single resolver at this point means that the second picture is still waiting for the
    // first, so the save below finds neither of them compressed.
    await vi.waitFor(() => expect(finishCompression.length).toBe(1));
    controller.save('[{"insert":"edited\\n"}]');
    // The compressor ends after the save, one picture after the other.
    await new Promise((resolve) => setTimeout(resolve, 20));
    finishCompression[0]();
    await vi.waitFor(() => expect(finishCompression.length).toBe(2));
    finishCompression[1]();

    await vi.waitFor(() => expect(published.length).toBe(1));
    // Outlasts the peer's 40 ms delay, so a repeated upload or a second publish would have shown
    // up before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const uploads = env.peer.requests
      .filter((request) => request.path.includes('upload'))
      .slice(uploadsBefore);
    // Both uploads carry the same file name, so this proves their number and the compressed type;
    // the order is proved by the ids below.
    expect(uploads.map((request) => /filename="([^"]+)"/.exec(request.body.toString('latin1'))?.[1])).toEqual(
      ['image.jpeg', 'image.jpeg'],
    );
    // Picture 7 was on the entry before the edit and stays first, followed by the new ids in the
    // order picked.
    expect(published).toEqual(['7,41,42']);
    expect(controller.images.map((image) => image.imgId)).toEqual(['7', '41', '42']);
    expect(events.map((event) => event.type)).toEqual([0, 1]);
  });
});
