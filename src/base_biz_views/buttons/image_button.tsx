import type { ReactNode } from 'react';
import { MyInkWell } from '../../foundation/views/my_ink_well';

export interface ImageButtonProps {
  image: ReactNode;
  selectedImage?: ReactNode | null;
  isSelected?: boolean;
  onTap: (index: number) => void;
  index?: number;
  testId?: string;
  /** What a screen reader calls the button. */
  label: string;
}

/** A picture button; shows `selectedImage` when selected and one is given, and reports its `index`. */
export function ImageButton({
  image,
  selectedImage,
  isSelected = false,
  onTap,
  index = 0,
  testId,
  label,
}: ImageButtonProps) {
  const shown = isSelected && selectedImage != null ? selectedImage : image;
  return (
    <MyInkWell
      onTap={() => onTap(index)}
      testId={testId}
      label={label}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%' }}
    >
      <span data-selected={isSelected && selectedImage != null} style={{ display: 'inline-flex' }}>
        {shown}
      </span>
    </MyInkWell>
  );
}
