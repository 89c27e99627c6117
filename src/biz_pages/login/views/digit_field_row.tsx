import type { ReactNode } from 'react';
import { Config } from '../../../biz_config/config';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { keepDigits } from '../controllers/sign_in_inputs';

export interface DigitFieldRowProps {
  value: string;
  maxLength: number;
  hint: string;
  onChange: (digits: string) => void;
  /** Left of the field (the "+86" label). */
  leading?: ReactNode;
  /** Right of the field (the clear icon or the countdown). */
  trailing?: ReactNode;
  autoFocus?: boolean;
  testId?: string;
}

/** A one-line digits-only field on a grey rule; letters and digits past the limit are refused. */
export function DigitFieldRow({
  value,
  maxLength,
  hint,
  onChange,
  leading,
  trailing,
  autoFocus,
  testId,
}: DigitFieldRowProps) {
  return (
    <div style={{ borderBottom: `1px solid ${bizColorVar('grey5')}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(52), gap: w(12) }}>
        {leading}
        <input
          data-testid={testId}
          value={value}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={maxLength}
          placeholder={hint}
          // biome-ignore lint/a11y/noAutofocus: the page exists to take this input
          autoFocus={autoFocus}
          // Letters are refused before they land, so the caret stays where the user put it.
          onBeforeInput={(event) => {
            const data = (event.nativeEvent as InputEvent).data;
            if (data && /\D/.test(data)) event.preventDefault();
          }}
          onChange={(event) => {
            const field = event.target;
            const kept = keepDigits(field.value, maxLength);
            if (kept !== field.value) {
              // A paste with other characters: keep the caret after the digits that stood before it.
              const caret = keepDigits(
                field.value.slice(0, field.selectionStart ?? field.value.length),
                maxLength,
              ).length;
              requestAnimationFrame(() => field.setSelectionRange(caret, caret));
            }
            onChange(kept);
          }}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(17),
            color: bizColorVar('plainColor'),
            caretColor: bizColorVar('darkGreen'),
            colorScheme: Config.isLightMode ? 'light' : 'dark',
            userSelect: 'none',
            padding: 0,
          }}
        />
        {trailing}
      </div>
    </div>
  );
}

/** The clear icon of a field. */
export function ClearIcon({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <MyInkWell onTap={onTap} testId={testId} style={{ display: 'inline-flex', flex: 'none' }}>
      {ImageUtil.asset('delete_icon.png', w(18), w(18))}
    </MyInkWell>
  );
}
