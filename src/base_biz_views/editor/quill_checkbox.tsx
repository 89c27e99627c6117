import { sp } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';

export interface QuillCheckboxProps {
  isChecked: boolean;
  enabled: boolean;
  /** The box's side, the text size in design units. */
  size: number;
  onChanged?: (checked: boolean) => void;
}

/** The check box of a check-list line: green and ticked when checked, an outline otherwise. */
export function QuillCheckbox({ isChecked, enabled, size, onChanged }: QuillCheckboxProps) {
  const side = sp(size);
  return (
    <span
      data-testid="quill-checkbox"
      data-checked={isChecked}
      style={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        marginTop: 4,
        paddingInlineEnd: sp(size / 2),
        flexShrink: 0,
      }}
    >
      <span
        role="checkbox"
        aria-checked={isChecked}
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        onClick={enabled && onChanged ? () => onChanged(!isChecked) : undefined}
        style={{
          boxSizing: 'border-box',
          width: side,
          height: side,
          borderRadius: 2,
          border: `1px solid ${bizColorVar(isChecked ? 'darkGreen' : 'editorUnCheckColor')}`,
          background: isChecked ? bizColorVar('darkGreen') : 'transparent',
          transition: 'background-color 200ms, border-color 200ms',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: bizColorVar('exportBtnTitleColor'),
        }}
      >
        {isChecked ? <CheckMark /> : null}
      </span>
    </span>
  );
}

function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
