import type { ReactNode } from 'react';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';

export interface ListItemViewProps {
  title: string;
  /** Placed right after the title (a badge). */
  titleRightView?: ReactNode;
  /** A picture at the start of the row. */
  icon?: ReactNode;
  /** A view at the end of the row; `valueText` shows only without it. */
  trailing?: ReactNode;
  valueText?: string | null;
  showArrow?: boolean;
  /** In design units; 48 when not given. */
  height?: number;
  testId?: string;
}

/** A settings row on bgColor4: icon, title, a flexible space, then a value or a view, then an arrow. */
export function ListItemView({
  title,
  titleRightView,
  icon,
  trailing,
  valueText,
  showArrow = false,
  height = 48,
  testId,
}: ListItemViewProps) {
  let end: ReactNode = null;
  if (trailing) end = trailing;
  else if (valueText)
    end = (
      <span data-testid="list-item-value" style={{ fontSize: sp(13), color: bizColorVar('grey1') }}>
        {valueText}
      </span>
    );
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(height),
        padding: `0 ${w(16)}`,
        background: bizColorVar('bgColor4'),
      }}
    >
      {icon && <span style={{ display: 'flex', marginRight: w(12) }}>{icon}</span>}
      <span style={{ fontSize: sp(15), color: bizColorVar('plainColor') }}>{title}</span>
      {titleRightView}
      <span style={{ flex: '1 1 auto' }} />
      {end}
      {showArrow && (
        <span style={{ display: 'flex', marginLeft: w(12) }}>
          {ImageUtil.svgAssetImage('next_line.svg', w(16), { width: w(16), color: bizColorVar('grey2') })}
        </span>
      )}
    </div>
  );
}
