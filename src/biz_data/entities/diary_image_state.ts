/** Stages of a picture's compression and upload, stored as 0, 1, 2. */
export const DiaryImageCompressState = { wait: 0, success: 1, fail: 2 } as const;
export type DiaryImageCompressState = (typeof DiaryImageCompressState)[keyof typeof DiaryImageCompressState];

export const DiaryImageUploadState = { wait: 0, success: 1, fail: 2 } as const;
export type DiaryImageUploadState = (typeof DiaryImageUploadState)[keyof typeof DiaryImageUploadState];

const MEMBER_NAMES = ['wait', 'success', 'fail'] as const;

/** "DiaryImageUploadState.wait" and the like. */
export function diaryImageStateText(
  typeName: 'DiaryImageCompressState' | 'DiaryImageUploadState',
  state: DiaryImageCompressState | DiaryImageUploadState,
): string {
  return `${typeName}.${MEMBER_NAMES[state]}`;
}

/** A stored state: 0 to 2; null or missing means `wait`; anything else fails the read. */
export function readDiaryImageState(value: unknown, key: string): 0 | 1 | 2 {
  if (value === null || value === undefined) return 0;
  if (value === 0 || value === 1 || value === 2) return value;
  throw new TypeError(`"${key}": expected 0, 1 or 2, got ${JSON.stringify(value)}`);
}
