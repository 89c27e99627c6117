import { sp } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { CommonImage } from '../common_image/common_image';
import { OverlayShades } from './overlay_shades';

/** The card shown while an entry is being sent: the loading picture and the given label. */
export function PublishingCard({ label }: { label: string }) {
  return (
    <div
      data-testid="publishing-card"
      style={{
        margin: '0 30px',
        padding: 8,
        background: bizColorVar('bgColor4'),
        borderRadius: 18,
        boxShadow: `0 0 10px 0 ${OverlayShades.cardShadow}`,
        display: 'flex',
        alignItems: 'center',
        gap: 5,
      }}
    >
      {CommonImage.getLoading()}
      <span style={{ color: bizColorVar('btnGreen'), fontSize: sp(15), textAlign: 'left' }}>{label}</span>
    </div>
  );
}
