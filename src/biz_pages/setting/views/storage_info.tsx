/*
 * Draws the storage block of the settings from a `StorageUsage` that the caller supplies. The
 * texts for percent, used and limit come ready-made from that object, while the bar's width is
 * worked out here from its numeric share. It holds no state, so new figures show only when the
 * parent renders it again.
 */
import { h, sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { StorageUsage } from '../controllers/storage_usage';

/** The picture storage on the service: percent, a bar, used and limit. */
export function StorageInfo({ storage }: { storage: StorageUsage }) {
  // Holds the share between 0 and 1 so that the bar stays within its track: 0.25 gives a width of
  // 25%, 1.2 gives 100% and -0.1 gives 0%. The percent text above the bar is not limited here, so
  // it may differ from the bar.
  const fraction = Math.min(Math.max(storage.getUsedPercentValue(), 0), 1);
  return (
    <div data-testid="storage-info" style={{ padding: `${h(14)} ${w(16)}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(15), color: bizColorVar('plainColor') }}>{tr('storage')}</span>
        <span data-testid="storage-percent" style={{ fontSize: sp(13), color: bizColorVar('grey1') }}>
          {storage.getUsedPercent()}
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          height: h(8),
          marginTop: h(10),
          borderRadius: w(4),
          overflow: 'hidden',
          background: bizColorVar('bgColor'),
        }}
      >
        <div
          data-testid="storage-bar"
          style={{
            position: 'absolute',
            inset: 0,
            width: `${fraction * 100}%`,
            borderRadius: w(4),
            background: bizColorVar('orange'),
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: h(8),
          fontSize: sp(12),
          color: bizColorVar('grey2'),
        }}
      >
        <span data-testid="storage-used">{storage.getUsedStorage()}</span>
        <span data-testid="storage-limit">{storage.getLimitUploadStorage()}</span>
      </div>
    </div>
  );
}
