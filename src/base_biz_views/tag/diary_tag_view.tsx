import { Fragment } from 'react';
import { h, w } from '../../foundation/screen_util';
import { ImageUtil } from '../../foundation/views/image_util';
import { bizColorVar } from '../../res/biz_color';
import { TagViewUtils } from './tag_view_utils';

export interface DiaryTagViewProps {
  tags: readonly string[];
  deletable: boolean;
  onDelete?: (index: number) => void;
}

/** The tag chips of one entry, wrapped; nothing at all without tags. */
export function DiaryTagView({ tags, deletable, onDelete }: DiaryTagViewProps) {
  if (tags.length === 0) return null;
  return (
    <div
      data-testid="diary-tag-view"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(12), rowGap: h(12) }}
    >
      {tags.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tag's place is its identity here (names may repeat)
        <Fragment key={index}>
          {deletable
            ? TagViewUtils.buildDeletedTagView(name, index, (i) => onDelete?.(i))
            : TagViewUtils.buildTagView(name, bizColorVar('darkGreen'), bizColorVar('bgColor'), {
                tagImage: ImageUtil.svgAssetImage('tag1_line.svg', 20, {
                  width: 20,
                  color: bizColorVar('darkGreen'),
                }),
              })}
        </Fragment>
      ))}
    </div>
  );
}
