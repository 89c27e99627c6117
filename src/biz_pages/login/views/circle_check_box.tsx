import { type ReactNode, useState } from 'react';
import { w } from '../../../foundation/screen_util';

export interface CircleCheckBoxProps {
  selectedImage: ReactNode;
  unselectedImage: ReactNode;
  /** Read once, when the box is created. */
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
  /** What a screen reader calls the box. */
  label: string;
}

/** A round check box drawn from two pictures, with a tappable margin on the left, top and bottom. */
export function CircleCheckBox({
  selectedImage,
  unselectedImage,
  value,
  onChanged,
  testId,
  label,
}: CircleCheckBoxProps) {
  const [isSelected, setSelected] = useState(value);
  const tap = () => {
    const next = !isSelected;
    setSelected(next);
    onChanged(next);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelected}
      aria-label={label}
      data-testid={testId}
      onClick={tap}
      style={{
        flex: 'none',
        display: 'inline-flex',
        padding: `${w(5)} 0 ${w(5)} ${w(5)}`,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ display: 'inline-flex', width: w(14), height: w(14) }}>
        {isSelected ? selectedImage : unselectedImage}
      </span>
    </button>
  );
}
