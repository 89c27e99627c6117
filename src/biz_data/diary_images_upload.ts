import { HttpApi } from '../base_biz_api/http_api';
import { BaseDataEntity } from '../base_biz_model/base_data_entity';
import { diaryPictureFiles } from '../foundation/diary_picture_files';
import { Log } from '../foundation/logger';
import { randomKey } from '../foundation/random_key';
import type { DiaryImage } from './entities/diary_image';
import { DiaryImageCompressState, DiaryImageUploadState } from './entities/diary_image_state';
import type { UploadFileEntity } from './entities/upload_file_entity';
import { ImageUploadException } from './image_upload_exception';

/** How many finished uploads and compressions are remembered, for copies of a record made before they ended. */
const REMEMBERED = 200;
/** How long an upload waits for the picture's running compression. */
const COMPRESSION_WAIT_MS = 60_000;

/** Waits for `work`, or `ms` at most. */
async function withinTime(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Compression and upload of diary pictures. A picture is uploaded once, whoever asks for it (the
 * editor right after picking, a save, the publish pipeline working on its own copy of the record):
 * they are told apart by the picture's upload key, and a second request for a picture joins the
 * upload that is running or takes the id it already got. A save that finds a picture still being
 * compressed waits for the compressed copy, which is what the entry keeps.
 */
export class DiaryImagesUpload {
  private static readonly running = new Map<string, Promise<string>>();
  private static readonly compressing = new Map<string, Promise<void>>();
  private static readonly finished = new Map<string, string>();
  private static readonly compressed = new Map<string, string>();

  /**
   * Uploads one picture (its compressed copy, else its picked file) and gives it back with its service
   * id. A refused upload, an answer without a picture id, or a file that cannot be read marks the
   * picture failed and throws `ImageUploadException`.
   */
  static async uploadDiaryImg(
    image: DiaryImage,
    options: { uploadSuccess?: () => void } = {},
  ): Promise<DiaryImage> {
    if (image.imgId !== null) return image;
    // A picture stored before pictures had keys gets one now; the record keeps it from here on.
    image.uploadKey ??= randomKey();
    const key = image.uploadKey;
    const compression = DiaryImagesUpload.compressing.get(key);
    // A compressor that never ends must not hold the save for good: then the picked file goes.
    if (compression) await withinTime(compression, COMPRESSION_WAIT_MS);
    DiaryImagesUpload.takeCompressedCopy(image);
    if (image.imgId !== null) return image;
    let upload = DiaryImagesUpload.running.get(key);
    const known = DiaryImagesUpload.finished.get(key);
    if (!upload && known === undefined) {
      upload = DiaryImagesUpload.send(image, key);
      DiaryImagesUpload.running.set(key, upload);
      const started = upload;
      void started
        .then((id) => DiaryImagesUpload.remember(DiaryImagesUpload.finished, key, id))
        .catch(() => {})
        .finally(() => {
          if (DiaryImagesUpload.running.get(key) === started) DiaryImagesUpload.running.delete(key);
        });
    }
    let id: string;
    try {
      id = known ?? (await (upload as Promise<string>));
    } catch (error) {
      image.uploadState = DiaryImageUploadState.fail;
      throw error;
    }
    image.imgId = id;
    image.uploadState = DiaryImageUploadState.success;
    options.uploadSuccess?.();
    return image;
  }

  /**
   * Compresses, one after another, every picture without a service id, and starts its upload without
   * waiting; pictures appended meanwhile are visited too. Outcomes are recorded on the pictures.
   */
  static async compressAndUpload(images: DiaryImage[], quality: number): Promise<void> {
    // Every picture still to compress is marked at once, so a save arriving meanwhile waits for its
    // compressed copy instead of sending the picked file.
    const pending = new Map<DiaryImage, () => void>();
    for (const image of images) DiaryImagesUpload.markCompressing(image, pending);
    try {
      for (let index = 0; index < images.length; index++) {
        const image = images[index];
        if (image.imgId !== null) continue;
        DiaryImagesUpload.markCompressing(image, pending);
        try {
          if (image.compressState === DiaryImageCompressState.wait)
            await DiaryImagesUpload.compress(image, quality);
        } finally {
          pending.get(image)?.();
          pending.delete(image);
        }
        if (image.uploadState === DiaryImageUploadState.wait) {
          DiaryImagesUpload.uploadDiaryImg(image).catch(() => {
            // Recorded on the picture; the publish pipeline uploads it again.
          });
        }
      }
    } finally {
      // A picture taken out of the list before its turn is no longer waited for.
      for (const release of pending.values()) release();
    }
  }

  private static async compress(image: DiaryImage, quality: number): Promise<void> {
    if (!image.imgPath) {
      image.compressState = DiaryImageCompressState.fail;
      return;
    }
    try {
      const compressed = await diaryPictureFiles().compressImage(image.imgPath, quality);
      if (compressed === '') throw new Error('the compressor gave no file');
      image.compressPath = compressed;
      image.compressState = DiaryImageCompressState.success;
    } catch {
      image.compressState = DiaryImageCompressState.fail;
    }
  }

  /** Registers the compression this run will do for the picture, once, until it ends. */
  private static markCompressing(image: DiaryImage, pending: Map<DiaryImage, () => void>): void {
    if (image.imgId !== null || image.compressState !== DiaryImageCompressState.wait || pending.has(image))
      return;
    image.uploadKey ??= randomKey();
    const key = image.uploadKey;
    if (DiaryImagesUpload.compressing.has(key)) return;
    let done: () => void = () => {};
    DiaryImagesUpload.compressing.set(
      key,
      new Promise<void>((resolve) => {
        done = resolve;
      }),
    );
    pending.set(image, () => {
      if (image.compressPath !== null)
        DiaryImagesUpload.remember(DiaryImagesUpload.compressed, key, image.compressPath);
      DiaryImagesUpload.compressing.delete(key);
      done();
    });
  }

  /** Another record of the picture (the pipeline's copy) takes the compressed file the editor's got. */
  private static takeCompressedCopy(image: DiaryImage): void {
    if (image.uploadKey === null || image.compressPath !== null) return;
    const path = DiaryImagesUpload.compressed.get(image.uploadKey);
    if (path === undefined) return;
    image.compressPath = path;
    image.compressState = DiaryImageCompressState.success;
  }

  private static remember(into: Map<string, string>, key: string, value: string): void {
    into.set(key, value);
    if (into.size > REMEMBERED) {
      const oldest = into.keys().next().value;
      if (oldest !== undefined) into.delete(oldest);
    }
  }

  private static async send(image: DiaryImage, key: string): Promise<string> {
    const path = image.compressPath ?? image.imgPath ?? '';
    const token = new AbortController();
    image.cancelToken = token;
    let envelope: BaseDataEntity<UploadFileEntity>;
    try {
      envelope = await HttpApi.requestUpload(path, token, key);
    } catch (error) {
      Log.debug(`picture upload failed before sending: ${String(error)}`);
      const unreadable = await diaryPictureFiles()
        .readFile(path)
        .then(
          () => false,
          () => true,
        );
      throw new ImageUploadException(new BaseDataEntity<UploadFileEntity>(), { unreadable });
    }
    const id = envelope.code === 200 ? (envelope.data?.id ?? '') : '';
    if (id === '') throw new ImageUploadException(envelope);
    return id;
  }
}
