import { w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

/** A month section's sticky title. */
export function MonthTitle({ title }: { title: string }) {
  return (
    <div
      data-testid="month-title"
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}`,
        background: bizColorVar('bgColor1'),
        color: bizColorVar('plainColor'),
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {title}
    </div>
  );
}
