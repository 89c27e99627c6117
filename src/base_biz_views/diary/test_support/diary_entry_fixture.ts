import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryImageInfo } from '../../../biz_data/entities/diary_image_info';
import { ImageInfo } from '../../../biz_data/entities/image_info';
import type { DiaryEntry } from '../diary_entry';

export const OWN_USER_ID = 'u-me';

/** A picture that came from the service: an id and its image pair, no local files. */
export function servicePicture(id: string, url = `https://pictures.test/${id}.jpg`): DiaryImage {
  const info = new ImageInfo({ url, width: 100, height: 100 });
  return new DiaryImage({
    imgInfo: new DiaryImageInfo({ smallImageInfo: info, bigImageInfo: info, imageId: id }),
  });
}

/** A picture just picked on the device, not uploaded yet. */
export function pickedPicture(path: string): DiaryImage {
  return new DiaryImage({ imgPath: path });
}

/** An own, plain-text entry; each test overrides what it is about. */
export function diaryEntry(overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  return {
    contentOps: [{ insert: 'A walk by the river\n' }],
    content: 'A walk by the river\n',
    highlightOps: [],
    images: [],
    tagNames: [],
    uId: OWN_USER_ID,
    showName: 'Me',
    headerUrl: '',
    publishTime: '2026-05-10 08:30:00',
    commentNum: 0,
    isSee: 0,
    isTop: false,
    isOffline: false,
    ...overrides,
  };
}
