import { diaryPictureFiles } from '../../foundation/diary_picture_files';
import { randomKey } from '../../foundation/random_key';
import type { JsonObject } from '../../generated/json/base/json_value';
import { strictObject, strictString } from '../../generated/json/base/strict_json';
import { DiaryImageInfo } from './diary_image_info';
import { DiaryImageCompressState, DiaryImageUploadState, readDiaryImageState } from './diary_image_state';

export interface DiaryImageInit {
  compressPath?: string | null;
  compressState?: DiaryImageCompressState;
  imgId?: string | null;
  imgInfo?: DiaryImageInfo | null;
  imgPath?: string | null;
  uploadState?: DiaryImageUploadState;
  /** Null for a picture stored before pictures had keys; a new picture without an id gets one. */
  uploadKey?: string | null;
}

/** One picture of an entry, from picking through compression to upload. */
export class DiaryImage {
  /** The service id, set once uploaded. */
  imgId: string | null;
  /** The picked file on the device. */
  imgPath: string | null;
  /** The app's own compressed copy. */
  compressPath: string | null;
  compressState: DiaryImageCompressState;
  /** The service's image pair, for pictures that came from the service. */
  imgInfo: DiaryImageInfo | null;
  /** Cancels the running upload; never written to JSON. */
  cancelToken: AbortController | null = null;
  uploadState: DiaryImageUploadState;
  /**
   * The picture's own random key, sent with its upload: every copy of the record shares it, so one
   * upload serves them all, and the service stores a picture sent again under it only once.
   */
  uploadKey: string | null;

  constructor(init: DiaryImageInit = {}) {
    this.imgId = init.imgId ?? null;
    this.imgPath = init.imgPath ?? null;
    this.compressPath = init.compressPath ?? null;
    this.compressState = init.compressState ?? DiaryImageCompressState.wait;
    this.imgInfo = init.imgInfo ?? null;
    this.uploadState = init.uploadState ?? DiaryImageUploadState.wait;
    if (this.imgInfo) this.imgId = this.imgInfo.imageId;
    this.uploadKey =
      init.uploadKey !== undefined || this.imgId !== null ? (init.uploadKey ?? null) : randomKey();
    // A picture with a service id is complete, whatever states it was given.
    if (this.imgId !== null) {
      this.compressState = DiaryImageCompressState.success;
      this.uploadState = DiaryImageUploadState.success;
    }
  }

  /** The picture's identity for views. */
  get tag(): string {
    return this.imgId ?? this.compressPath ?? this.imgPath ?? '';
  }

  /** The picture came from the service. */
  get isNet(): boolean {
    return this.imgId !== null && this.imgInfo !== null;
  }

  get guardSmallImgUrl(): string {
    return this.imgInfo?.smallImageInfo.url ?? '';
  }

  /** Deletes the compressed copy; the picked file may be the user's own photo and stays. */
  async deleteImg(): Promise<void> {
    // A "copy" that names the picked file itself is the user's photo: it stays.
    if (!this.compressPath || this.compressPath === this.imgPath) return;
    try {
      await diaryPictureFiles().deleteFile(this.compressPath);
    } catch {
      // A copy that cannot be deleted is left for the cache cleaning.
    }
  }

  /** Reads a stored picture; a value of the wrong kind throws a TypeError. */
  static fromJson(json: JsonObject): DiaryImage {
    return new DiaryImage({
      imgPath: strictString(json, 'imgPath', null),
      imgId: strictString(json, 'imgId', null),
      compressPath: strictString(json, 'compressPath', null),
      compressState: readDiaryImageState(json.compressState, 'compressState'),
      uploadState: readDiaryImageState(json.uploadState, 'uploadState'),
      imgInfo: strictObject(json, 'imgInfo', DiaryImageInfo.fromJson),
      uploadKey: strictString(json, 'uploadKey', null),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      imgId: this.imgId,
      imgPath: this.imgPath,
      compressPath: this.compressPath,
      compressState: this.compressState,
      uploadState: this.uploadState,
      imgInfo: this.imgInfo?.toJson() ?? null,
    };
    // Written only while it matters, so stored pictures read as they always did.
    if (this.uploadKey !== null && this.imgId === null) json.uploadKey = this.uploadKey;
    return json;
  }
}
