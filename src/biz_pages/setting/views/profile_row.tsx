import type { ReactNode } from 'react';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';

export interface ProfileRowProps {
  title: string;
  value: ReactNode;
  height?: number;
  /** A tappable row with the forward arrow; without it the row is a plain cell. */
  onTap?: () => void;
  testId?: string;
}

/** A settings row on bgColor4: the title on the left, the value on the right. */
export function ProfileRow({ title, value, height = 56, onTap, testId }: ProfileRowProps) {
  const content = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(height),
        padding: `0 ${w(16)}`,
        background: bizColorVar('bgColor4'),
        gap: w(8),
      }}
    >
      <span style={{ flex: '1 1 auto', fontSize: sp(15), color: bizColorVar('plainColor') }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(14), color: bizColorVar('grey1') }}>
        {value}
      </span>
      {onTap &&
        ImageUtil.svgAssetImage('next_line.svg', w(16), { width: w(16), color: bizColorVar('grey3') })}
    </div>
  );
  if (!onTap) return <div data-testid={testId}>{content}</div>;
  return (
    <MyInkWell onTap={onTap} testId={testId} style={{ display: 'block' }}>
      {content}
    </MyInkWell>
  );
}
