import { Config } from '../biz_config/config';
import { BizTimeUtils } from '../biz_util/biz_time_utils';
import { LoggerUtils } from '../foundation/logger';
import { isJsonObject, type JsonObject, type JsonValue } from '../generated/json/base/json_value';
import { DiaryImage } from './entities/diary_image';
import { DiaryImageInfo } from './entities/diary_image_info';
import type { DiaryInfoEntity } from './entities/diary_info_entity';
import { ImageInfo } from './entities/image_info';
import type { SetAside } from './entities/set_aside';
import type { UploadFileImg } from './entities/upload_file_img';
import { TagData } from './tag_data';

/** Search hits: green text on a translucent green, lighter on the light palette. */
const HIGHLIGHT_COLOR = '#2E8E34';
const HIGHLIGHT_BACKGROUND_LIGHT = '#2036C34C';
const HIGHLIGHT_BACKGROUND_DARK = '#1000FF10';
/** What an entry record holds as its dark cover when it has none. */
const NO_DARK_COVER = '0';

function imageInfoOf(image: UploadFileImg | null): ImageInfo {
  return new ImageInfo({
    url: image?.url ?? '',
    width: image?.imageInfo?.width ?? 0,
    height: image?.imageInfo?.height ?? 0,
  });
}

function decodeOps(content: string): JsonValue[] {
  try {
    const decoded: unknown = JSON.parse(content);
    return Array.isArray(decoded) ? (decoded as JsonValue[]) : [];
  } catch {
    return [];
  }
}

/** One diary entry prepared for display. Only `isTop` and `commentNum` change afterwards. */
export class DiaryInfoViewModel {
  /** The entry's Delta operations. */
  contentOps: JsonValue[] = [];
  /** The plain text: the "insert" texts joined. */
  content = '';
  diaryId = '';
  /** The queue key of an unsent entry. */
  diaryKey: string | null = '';
  tags: TagData[] = [];
  tagNames: string[] = [];
  images: DiaryImage[] = [];
  showName = '';
  uId = '';
  headerUrl = '';
  /** "yyyy-MM-dd HH:mm:ss" of the time the entry is filed under. */
  publishTime = '';
  updatedTime = '';
  commentNum = 0;
  isSee = 0;
  isMine = true;
  isTop = false;
  /** The operations with the search text highlighted (search results only). */
  highlightOps: JsonValue[] = [];
  userUpload = false;
  isOffline = false;
  /** Why a queued entry is no longer sent by itself; null while it waits to be sent. */
  setAside: SetAside | null = null;
  icoUrl: string | null = null;
  darkImgUrl: string | null = null;

  /** `ownUserId`: the signed-in user's id, which decides whether the entry is the user's own. */
  constructor(entity: DiaryInfoEntity, options: { ownUserId: string | null; searchKey?: string | null }) {
    if (entity.content !== '') {
      this.contentOps = decodeOps(entity.content);
      this.content = this.plainText();
      const key = options.searchKey;
      if (key) this._parseSearchResult(key);
    }
    this.diaryId = entity.id;
    for (const tag of entity.tagList) {
      this.tags.push(new TagData({ tag: tag.name, id: tag.id, selected: true }));
      this.tagNames.push(tag.name);
    }
    for (const upload of entity.imageList) {
      const imgInfo = new DiaryImageInfo({
        bigImageInfo: imageInfoOf(upload.bigImg),
        smallImageInfo: imageInfoOf(upload.smallImg),
        imageId: upload.id,
      });
      this.images.push(new DiaryImage({ imgInfo }));
    }
    this.showName = entity.nickName !== '' ? entity.nickName : entity.name;
    this.uId = entity.uId;
    this.headerUrl = entity.headerUrl;
    this.updatedTime = BizTimeUtils.formatDateTimeByTimestamp(entity.updatedAtTimestamp);
    this.publishTime = BizTimeUtils.formatDateTimeByTimestamp(entity.publishTimestamp);
    if (this.publishTime === '')
      this.publishTime = BizTimeUtils.formatDateTimeByTimestamp(entity.createdAtTimestamp);
    this.commentNum = entity.commentNum;
    this.diaryKey = entity.diaryKey;
    this.isOffline = entity.isOffline;
    this.setAside = entity.setAside;
    this.isTop = entity.isTop !== '0';
    if (this.uId !== (options.ownUserId ?? '')) {
      this.isMine = false;
      return;
    }
    this.isMine = true;
    if (entity.diaryImageList.length > 0) this.images = entity.diaryImageList;
    this.isSee = entity.isSee;
    this.darkImgUrl = entity.darkImgUrl;
    this.icoUrl = entity.icoUrl;
    this.userUpload = entity.userUpload === 1;
  }

  /** The names of the entry's tags, refilled from `tags`. */
  getTags(): string[] {
    this.tagNames = this.tags.map((tag) => tag.tag);
    return this.tagNames;
  }

  /** The ids of the entry's tags joined by ","; "" when it has none. */
  getTagIds(): string {
    return this.tags.map((tag) => tag.id ?? '').join(',');
  }

  /** The small picture URL of each picture that came from the service. */
  getSmallImageList(): string[] {
    return this.images.filter((image) => image.imgInfo !== null).map((image) => image.guardSmallImgUrl);
  }

  /**
   * The day's cover URL for the current palette. "0" is the entry record's default for "no dark
   * cover", not an address, so it falls back to the light cover.
   */
  get tagCoverUrl(): string {
    if (Config.isDarkTheme && this.darkImgUrl && this.darkImgUrl !== NO_DARK_COVER) return this.darkImgUrl;
    return this.icoUrl ?? '';
  }

  private plainText(): string {
    let text = '';
    for (const element of this.contentOps) {
      try {
        const op: unknown = typeof element === 'string' ? JSON.parse(element) : element;
        if (!isJsonObject(op)) throw new TypeError('an operation is not an object');
        if (typeof op.insert !== 'string') throw new TypeError('an operation inserts no text');
        text += op.insert;
      } catch (error) {
        LoggerUtils.d(`content operation skipped: ${String(error)}`);
      }
    }
    return text;
  }

  private highlightedKey(key: string): JsonObject {
    const background = Config.isLightMode ? HIGHLIGHT_BACKGROUND_LIGHT : HIGHLIGHT_BACKGROUND_DARK;
    return { attributes: { background, color: HIGHLIGHT_COLOR }, insert: key };
  }

  /** Splits every plain run at each occurrence of `key`; formatted runs are copied unchanged. */
  private _parseSearchResult(key: string): void {
    for (const element of this.contentOps) {
      try {
        if (!isJsonObject(element)) throw new TypeError('an operation is not an object');
        if (element.attributes !== undefined) {
          this.highlightOps.push(element);
          continue;
        }
        if (typeof element.insert !== 'string') throw new TypeError('an operation inserts no text');
        let text = element.insert;
        const endsWithBreak = text.endsWith('\n');
        if (endsWithBreak) text = text.slice(0, -1);
        const pieces = text.split(key);
        const last = pieces.length - 1;
        pieces.forEach((piece, index) => {
          if (piece !== '') {
            this.highlightOps.push({ insert: index === last && endsWithBreak ? `${piece}\n` : piece });
            if (index < last) this.highlightOps.push(this.highlightedKey(key));
          } else if (index < last) {
            this.highlightOps.push(this.highlightedKey(key));
          } else if (endsWithBreak) {
            this.highlightOps.push({ insert: '\n' });
          }
        });
      } catch (error) {
        LoggerUtils.d(`_parseSearchResult e=${String(error)}`);
      }
    }
  }
}
