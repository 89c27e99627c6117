/*
 * Draws a list of choices as full-width buttons in one rounded block, with a separate cancel
 * button beneath. A tapped row hands its item's code to `onSelect`, while the cancel button takes
 * its own path through `onCancel`. The component holds no state and closes nothing, so both
 * outcomes rest with the callbacks it is given. Row texts arrive ready to show; the cancel text is
 * looked up on render.
 */
import { h, sp, w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import type { CommonSheetItem } from './common_sheet_item';
import { SheetIcon } from './sheet_icon';

export interface CommonIconSheetProps {
  /**
   * Shown in array order, with a line under each row but the last. An empty list leaves just the
   * cancel button under an empty block.
   */
  items: CommonSheetItem[];
  /**
   * Gets the item's own `index`, not its position: a second row carrying index 4 reports 4.
   */
  onSelect: (index: number) => void;
  /** Closes the sheet; run by the fixed "cancel" button, which reports nothing. */
  onCancel: () => void;
}

/** The icon action sheet: rows of a text and a line icon in a rounded block, and a "cancel" button. */
export function CommonIconSheet({ items, onSelect, onCancel }: CommonIconSheetProps) {
  // The bottom padding is the larger of the safe-area inset and 20px, so an inset of 34px gives
  // 34px and none gives 20px.
  return (
    <div
      data-testid="common-icon-sheet"
      style={{
        background: bizColorVar('bgColor1'),
        padding: `0 ${w(15)} max(env(safe-area-inset-bottom, 0px), 20px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: h(15) }} />
      <div style={{ background: bizColorVar('popupBtnBgColor'), borderRadius: 12, padding: `0 ${w(24)}` }}>
        {items.map((item, i) => (
          <button
            type="button"
            key={`${item.index}:${item.title}`}
            data-testid="icon-sheet-row"
            onClick={() => onSelect(item.index)}
            style={{
              width: '100%',
              height: h(51),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              border: 'none',
              borderBottom: i < items.length - 1 ? `0.5px solid ${bizColorVar('sepLineColor')}` : 'none',
              background: 'transparent',
              color: bizColorVar('plainColor'),
              fontSize: sp(16),
              padding: 0,
              textAlign: 'start',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span>{item.title}</span>
            {item.icon ? <SheetIcon name={item.icon} color={bizColorVar('plainColor')} /> : null}
          </button>
        ))}
      </div>
      <div style={{ height: h(15) }} />
      <button
        type="button"
        data-testid="icon-sheet-cancel"
        onClick={onCancel}
        style={{
          width: w(360),
          height: h(48),
          border: 'none',
          borderRadius: 12,
          background: bizColorVar('inputBgColor'),
          color: bizColorVar('plainColor'),
          fontSize: sp(16),
          fontWeight: 700,
          padding: 0,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {tr('cancel')}
      </button>
    </div>
  );
}
