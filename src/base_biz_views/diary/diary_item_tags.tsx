import { w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { CommonImage } from '../common_image/common_image';
import { TagViewUtils } from '../tag/tag_view_utils';

/** The tag chips of an own entry: one row, 41 high, scrolling sideways, as wide as its chips. */
export function DiaryItemTags({ names }: { names: readonly string[] }) {
  // The same name may stand twice; the chips never move.
  const keys = names.map((name, index) => (names.indexOf(name) === index ? name : `${name}#${index}`));
  return (
    <div
      data-testid="diary-item-tags"
      style={{
        height: 41,
        padding: `0 ${w(15)} 16px`,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        maxWidth: '100%',
        boxSizing: 'content-box',
      }}
    >
      {names.map((name, index) => (
        <span
          key={keys[index]}
          data-testid="diary-item-tag"
          style={{ display: 'flex', flexShrink: 0, marginRight: 12 }}
        >
          {TagViewUtils.buildTagView(name, bizColorVar('darkGreen'), bizColorVar('bgColor'), {
            tagImage: CommonImage.getPngTagIconImage({ height: 20, width: 20 }),
          })}
        </span>
      ))}
    </div>
  );
}
