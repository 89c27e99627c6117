import { w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { CommonImage } from '../common_image/common_image';

/** The tag chips of an own entry: one row, 41 high, scrolling sideways, as wide as its chips. */
export function DiaryItemTags({ names }: { names: readonly string[] }) {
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
        // biome-ignore lint/suspicious/noArrayIndexKey: the same name may stand twice; the chips never move
        <span key={index} style={{ display: 'flex', flexShrink: 0, marginRight: 12 }}>
          <span
            data-testid="diary-item-tag"
            style={{
              height: 26,
              padding: '0 6px',
              boxSizing: 'border-box',
              borderRadius: 13,
              background: bizColorVar('bgColor'),
              display: 'inline-flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {CommonImage.getPngTagIconImage({ height: 20, width: 20 })}
            <span style={{ width: w(2) }} />
            <span style={{ color: bizColorVar('darkGreen'), fontSize: 13 }}>{name}</span>
          </span>
        </span>
      ))}
    </div>
  );
}
