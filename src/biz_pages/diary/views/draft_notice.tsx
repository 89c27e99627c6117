/*
 * Draws a one-line notice with a translated message and a discard button. It neither knows nor
 * changes the draft: a click only calls `onDiscard`, and the parent decides whether the notice
 * stays.
 */
import { sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/** Above an entry shown with the edit kept from an earlier visit: says so, and offers to drop it. */
export function DraftNotice({ onDiscard }: { onDiscard: () => void }) {
  // The `status` role lets screen readers announce the text without taking the focus. The
  // message's `flex: 1` fills the free width and pushes the button to the far end.
  return (
    <div
      data-testid="diary-detail-draft"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        marginBottom: w(10),
        padding: `${w(6)} ${w(10)}`,
        borderRadius: w(8),
        background: bizColorVar('bgColor1'),
        color: bizColorVar('grey1'),
        fontSize: sp(13),
      }}
    >
      <span style={{ flex: 1 }}>{tr('draft_restored')}</span>
      <button
        type="button"
        data-testid="diary-detail-draft-discard"
        onClick={onDiscard}
        style={{
          padding: `${w(4)} ${w(6)}`,
          border: 'none',
          background: 'transparent',
          color: bizColorVar('linkingColor'),
          fontSize: sp(13),
        }}
      >
        {tr('discard_draft')}
      </button>
    </div>
  );
}
