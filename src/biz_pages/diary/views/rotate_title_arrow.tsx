import { useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { bizColorVar } from '../../../res/biz_color';
import './diary_list.css';

export interface RotateTitleArrowProps {
  title: string;
  /** Called with true when the section is now folded. */
  onToggle: (folded: boolean) => void;
  /** The folded state to start from when the title is drawn again (a virtual list redraws it). */
  initiallyFolded?: boolean;
}

/** A foldable section's sticky title: a tap folds or unfolds it, turning the arrow a quarter back. */
export function RotateTitleArrow({ title, onToggle, initiallyFolded = false }: RotateTitleArrowProps) {
  const [folded, setFolded] = useState(initiallyFolded);
  const toggle = () => {
    const next = !folded;
    setFolded(next);
    onToggle(next);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="pinned-title"
      aria-expanded={!folded}
      onClick={toggle}
      className="dl-title"
    >
      <span>{title}</span>
      <span className="dl-arrow" data-folded={folded}>
        {CommonImage.getArrowDown(bizColorVar('grey1'))}
      </span>
    </div>
  );
}
