import { ImageUtil } from '../../foundation/views/image_util';
import { bizColorVar } from '../../res/biz_color';

/** The same words in every interface language. */
export const OFFLINE_BANNER_TEXT = '离线模式，数据可能未完全同步';

/** The strip under the date navigation bar while the device is offline. */
export function OfflineBanner() {
  return (
    <div
      data-testid="offline-banner"
      style={{
        padding: 5,
        background: bizColorVar('bgColor4'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        color: bizColorVar('orange'),
        fontSize: 12,
      }}
    >
      {ImageUtil.svgAssetImage('offline_line.svg', 16, { color: bizColorVar('orange') })}
      <span>{OFFLINE_BANNER_TEXT}</span>
    </div>
  );
}
