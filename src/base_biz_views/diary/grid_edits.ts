import type { DiaryImage } from '../../biz_data/entities/diary_image';

/** A copy of the list without the picture at `index`; the list passed in stays as it was. */
export function withoutPicture(images: readonly DiaryImage[], index: number): DiaryImage[] {
  const copy = [...images];
  copy.splice(index, 1);
  return copy;
}

/** A copy of the list with the picture at `from` moved to `to`. */
export function withPictureMoved(images: readonly DiaryImage[], from: number, to: number): DiaryImage[] {
  const copy = [...images];
  if (from < 0 || from >= copy.length || to < 0 || to >= copy.length) return copy;
  const [moved] = copy.splice(from, 1);
  copy.splice(to, 0, moved);
  return copy;
}

/**
 * One key per tile: the picture's `tag`, so a tile keeps its picture while tiles move. Two pictures of
 * the same file, or pictures with nothing to name them by, still need keys of their own.
 */
export function tileKeys(images: readonly DiaryImage[]): string[] {
  const seen = new Map<string, number>();
  return images.map((image) => {
    const tag = image.tag === '' ? 'picture' : image.tag;
    const count = seen.get(tag) ?? 0;
    seen.set(tag, count + 1);
    return count === 0 ? tag : `${tag}#${count}`;
  });
}
