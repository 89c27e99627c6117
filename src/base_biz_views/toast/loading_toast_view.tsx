import { bizColorVar } from '../../res/biz_color';
import { CircularProgress } from './circular_progress';
import { OverlayShades } from './overlay_shades';

/** The loading overlay's box: a dark-green arc turning on a white track. */
export function LoadingToastView() {
  return (
    <div style={{ padding: 15, background: OverlayShades.loadingBox, borderRadius: 8 }}>
      <CircularProgress size="36px" color={bizColorVar('darkGreen')} trackColor={OverlayShades.white} />
    </div>
  );
}
