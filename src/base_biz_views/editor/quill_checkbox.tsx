import { sp } from '../../foundation/screen_util';
import './quill_display_text.css';

export interface QuillCheckboxProps {
  isChecked: boolean;
  enabled: boolean;
  /** The box's side, the text size in design units. */
  size: number;
  onChanged?: (checked: boolean) => void;
}

/** The check box of a check-list line: green and ticked when checked, an outline otherwise. */
export function QuillCheckbox({ isChecked, enabled, size, onChanged }: QuillCheckboxProps) {
  return (
    <span className="qcb" data-testid="quill-checkbox" style={{ fontSize: sp(size) }}>
      <span
        className="qcb-box"
        role="checkbox"
        aria-checked={isChecked}
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        onClick={enabled && onChanged ? () => onChanged(!isChecked) : undefined}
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
