import { w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

/** The thin line between two rows of a settings block. */
export function SettingsSeparator({ inset = 16 }: { inset?: number }) {
  return (
    <div style={{ background: bizColorVar('bgColor4'), padding: `0 ${w(inset)}` }}>
      <div style={{ height: 1, background: bizColorVar('sepLineColor') }} />
    </div>
  );
}
