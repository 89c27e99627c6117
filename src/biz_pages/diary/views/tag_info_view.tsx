import type { CoverSource } from '../../../base_biz_views/cover/cover_source';
import { TagCover } from '../../../base_biz_views/cover/tag_cover';
import { h, sp, w } from '../../../foundation/screen_util';
import { useHoldPointers } from '../../../foundation/views/hold_timer';
import { swallowReleaseOfLongPress } from '../../../foundation/views/long_press_release';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/**
 * One cell of the postmark grid, in logical pixels like the cover and label it holds (60 × 74 framed,
 * then the label): scaled units would shrink the rows under their content on a smaller screen.
 */
export const TAG_CELL_WIDTH = 61.165048543689316;
export const TAG_CELL_HEIGHT = 105;

/** A long press; the click that ends it is not a tap. */
function useHold(onHold: () => void, onTap: () => void) {
  const pointers = useHoldPointers(() => {
    swallowReleaseOfLongPress();
    onHold();
  });
  return {
    ...pointers,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: onTap,
  };
}

export interface TagInfoViewProps {
  index: number;
  label: string;
  selectedIndex: number;
  image: string;
  source: CoverSource;
  userUpload: boolean;
  /** A postmark new in the set. */
  isNew: boolean;
  onTap: (index: number) => void;
  onLongPress: (index: number) => void;
}

/** A postmark or the photo cell: the cover in a frame that is green when selected, and its label. */
export function TagInfoView({
  index,
  label,
  selectedIndex,
  image,
  source,
  userUpload,
  isNew,
  onTap,
  onLongPress,
}: TagInfoViewProps) {
  const selected = index === selectedIndex;
  const pill = selected && selectedIndex !== 0;
  const press = useHold(
    () => onLongPress(index),
    () => onTap(index),
  );
  return (
    <button
      type="button"
      data-testid="tag-info-view"
      data-index={index}
      aria-pressed={selected}
      {...press}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: TAG_CELL_WIDTH,
        height: TAG_CELL_HEIGHT,
        padding: 0,
        border: 'none',
        background: 'none',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          border: `2px solid ${selected ? bizColorVar('darkGreen') : 'transparent'}`,
          borderRadius: 4,
        }}
      >
        <TagCover
          image={image}
          source={source}
          userUpload={userUpload}
          kind={2}
          hasContent={false}
          width={60}
          height={74}
          dayIcon="tag_default_cover.png"
        />
      </span>
      {isNew && (
        <span
          data-testid="tag-new-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 2,
            width: 29,
            height: 14,
            lineHeight: '14px',
            borderRadius: 2,
            background: bizColorVar('orange'),
            color: bizColorVar('badgeTextColor'),
            fontSize: 8,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {tr('new_tag_badge')}
        </span>
      )}
      <span
        style={{
          marginTop: h(7),
          height: 20,
          lineHeight: '20px',
          padding: `0 ${w(8)}`,
          borderRadius: 10,
          whiteSpace: 'nowrap',
          fontSize: sp(12),
          fontWeight: pill ? 700 : 400,
          color: bizColorVar(pill ? 'bgColor4' : 'plainColor'),
          background: pill ? bizColorVar('darkGreen') : 'none',
        }}
      >
        {label}
      </span>
    </button>
  );
}
