/*
 * Draws a bottom sheet's content from ready-made strings: a heading, a panel of three icon, label
 * and value rows, and a cancel button. It holds no state and formats nothing, so the caller
 * prepares the times and closes the sheet when `onCancel` fires.
 */
import type { ReactNode } from 'react';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { h, sp, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

export interface DiaryDetailInfoViewProps {
  createTime: string;
  modifyTime: string;
  creator: string;
  onCancel: () => void;
}

/**
 * One line of the panel. The icon uses `h(20)` for its width as well as its height, which keeps it
 * square. The label may not wrap, so a long value has to give way instead.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(44), gap: w(8) }}>
      {ImageUtil.svgAssetImage(icon, h(20), { width: h(20), color: bizColorVar('grey2') })}
      <span style={{ color: bizColorVar('grey2'), fontSize: sp(14), whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ color: bizColorVar('plainColor'), fontSize: sp(14) }}>{value}</span>
    </div>
  );
}

/** The entry's information sheet: when it was written and changed, and by whom. */
export function DiaryDetailInfoView({ createTime, modifyTime, creator, onCancel }: DiaryDetailInfoViewProps) {
  // React needs a key on each element of an array. The icon could not serve as one, since the
  // first two rows share it.
  const rows: ReactNode[] = [
    <InfoRow key="create" icon="homecalendar_line.svg" label={tr('create_date')} value={createTime} />,
    <InfoRow key="modify" icon="homecalendar_line.svg" label={tr('modify_date')} value={modifyTime} />,
    <InfoRow key="creator" icon="people_round_line.svg" label={tr('creator')} value={creator} />,
  ];
  // The bottom padding is the larger of the device's safe-area inset and `h(20)`, not their sum.
  // If `h(20)` comes to 20px, an inset of 34px gives 34px, and no inset gives 20px. This keeps the
  // cancel button clear of a home indicator.
  return (
    <div
      data-testid="diary-detail-info"
      style={{
        background: bizColorVar('bgColor1'),
        padding: `${h(20)} ${w(15)} max(env(safe-area-inset-bottom, 0px), ${h(20)})`,
      }}
    >
      <div
        style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: bizColorVar('plainColor') }}
      >
        {tr('info')}
      </div>
      <div style={{ height: h(15) }} />
      <div
        style={{ background: bizColorVar('popupBtnBgColor'), borderRadius: 12, padding: `${h(6)} ${w(15)}` }}
      >
        {rows}
      </div>
      <div style={{ height: h(24) }} />
      <PlainButton
        width="100%"
        height={h(48)}
        bgColor={bizColorVar('inputBgColor')}
        radius={12}
        text={tr('cancel')}
        textColor={bizColorVar('plainColor')}
        fontSize={16}
        fontWeight={700}
        onTap={onCancel}
        testId="diary-detail-info-cancel"
      />
    </div>
  );
}
