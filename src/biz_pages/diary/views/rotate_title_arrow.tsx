import { useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        height: 40,
        padding: `0 ${w(15)}`,
        background: bizColorVar('bgColor1'),
        color: bizColorVar('plainColor'),
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <span>{title}</span>
      <span
        style={{
          display: 'inline-flex',
          transition: 'transform 100ms ease-out',
          transform: folded ? 'rotate(-0.25turn)' : 'none',
        }}
      >
        {CommonImage.getArrowDown(bizColorVar('grey1'))}
      </span>
    </div>
  );
}
