/*
 * Draws a controlled text input with an optional clear icon beside it. The text is held by the
 * caller: an edit goes out through `onChange`, and the input shows it once the caller passes it
 * back as `value`.
 */
import { Config } from '../../../biz_config/config';
import { sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';

export interface NicknameFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * The caller alone decides this; the field does not compare it with `value`, so the icon can
   * show beside an empty text.
   */
  showDelete: boolean;
  /**
   * Tapping the icon only calls this. The text stays until the caller hands in an empty `value`.
   */
  onClear: () => void;
  hint?: string;
  autoFocus?: boolean;
  /**
   * Goes on the input as it stands, and on the icon with a suffix: `nick` gives `nick-clear`.
   * Without it neither gets an id.
   */
  testId?: string;
}

/** A one-line text field with its clear icon; no selection or copy menu. */
export function NicknameField({
  value,
  onChange,
  showDelete,
  onClear,
  hint,
  autoFocus,
  testId,
}: NicknameFieldProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minHeight: w(44) }}>
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        // biome-ignore lint/a11y/noAutofocus: the page exists to edit this field
        autoFocus={autoFocus}
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value)}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: sp(16),
          color: bizColorVar('plainColor'),
          caretColor: bizColorVar('darkGreen'),
          colorScheme: Config.isLightMode ? 'light' : 'dark',
        }}
      />
      {showDelete && (
        <MyInkWell
          onTap={onClear}
          testId={testId ? `${testId}-clear` : undefined}
          style={{ display: 'inline-flex', flex: 'none' }}
        >
          {ImageUtil.asset('delete_icon.png', w(18), w(18))}
        </MyInkWell>
      )}
    </div>
  );
}
