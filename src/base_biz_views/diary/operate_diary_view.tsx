import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '../../foundation/screen_util';
import { MyInkWell } from '../../foundation/views/my_ink_well';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { PlainButton } from '../buttons/plain_button';
import { CommonImage } from '../common_image/common_image';
import { DiaryAction, type DiaryActionCode } from './diary_action';
import type { DiaryEntry } from './diary_entry';
import { OperateIcon, type OperateIconName } from './operate_icon';
import type { OperateItem } from './operate_item';

/** 0: the panel offers "edit_tag"; 1 (the detail page, which edits tags itself): it does not. */
export type OperateDiaryMode = 0 | 1;

export interface OperateDiaryViewProps<T extends DiaryEntry> {
  /** Every button and row reports [its code, the entry]; the page closes the sheet before it acts. */
  onAction: (action: [DiaryActionCode, T]) => void;
  mode: OperateDiaryMode;
  viewModel: T;
  /** Closes the sheet; by default the top entry of the stack (the sheet the panel is shown in). */
  onCancel?: () => void;
}

interface PanelButton {
  code: DiaryActionCode;
  title: string;
  icon: ReactNode;
}

const plain = bizColorVar('plainColor');
const icon = (name: OperateIconName, size: string | number = 24) => (
  <OperateIcon name={name} color={plain} size={size} />
);

/** The three large buttons, in their places 0, 1 and 2; none for an entry the service has not stored yet. */
export function operateButtons(entry: DiaryEntry): PanelButton[] {
  if (entry.isOffline) return [];
  return [
    { code: DiaryAction.sendToFriends, title: tr('send_to'), icon: icon('forward_full.svg', h(24)) },
    { code: DiaryAction.producePicture, title: tr('produce_picture'), icon: icon('pic_full.svg', h(24)) },
    entry.isTop
      ? { code: DiaryAction.top, title: tr('cancel_top'), icon: icon('topping_delete.svg', h(24)) }
      : {
          code: DiaryAction.top,
          title: tr('top_pin'),
          icon: <span style={{ display: 'flex', height: h(24) }}>{CommonImage.getTopFullIcon(plain)}</span>,
        },
  ];
}

/**
 * The rows under the buttons, in order; "edit_tag" only in mode 0. An entry still waiting in the
 * offline queue has no service id for the other actions, so it offers copying alone.
 */
export function operateItems(mode: OperateDiaryMode, offline = false): OperateItem[] {
  if (offline) return [{ title: tr('copy'), icon: icon('copydoc_line.svg'), code: DiaryAction.copy }];
  const items: OperateItem[] = [
    { title: tr('leave_message'), icon: icon('leave_message.svg'), code: DiaryAction.leaveMessage },
    { title: tr('copy'), icon: icon('copydoc_line.svg'), code: DiaryAction.copy },
  ];
  if (mode === 0) {
    items.push({
      title: tr('edit_tag'),
      icon: CommonImage.getPngBlackTagIconImage(),
      code: DiaryAction.editTag,
    });
  }
  items.push({ title: tr('delete'), icon: icon('delete_line.svg'), code: DiaryAction.delete });
  return items;
}

function OperateDiaryViewImpl<T extends DiaryEntry>({
  onAction,
  mode,
  viewModel,
  onCancel = () => AppNavigator.back(),
}: OperateDiaryViewProps<T>) {
  const report = (code: DiaryActionCode) => onAction([code, viewModel]);
  const items = operateItems(mode, viewModel.isOffline);
  const buttons = operateButtons(viewModel);
  return (
    <div
      data-testid="operate-diary-view"
      style={{
        background: bizColorVar('bgColor1'),
        padding: `0 ${w(15)} max(env(safe-area-inset-bottom, 0px), 20px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: h(15) }} />
      <div style={{ display: buttons.length > 0 ? 'flex' : 'none', flexWrap: 'wrap', gap: w(12) }}>
        {buttons.map((button) => (
          <MyInkWell
            key={button.title}
            testId={`operate-button-${button.code}`}
            onTap={() => report(button.code)}
            style={{
              boxSizing: 'border-box',
              width: w((390 - 2 * 15 - 2 * 12) / 3),
              padding: `${w(16)} 0`,
              background: bizColorVar('popupBtnBgColor'),
              borderRadius: 12,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ display: 'flex', width: h(24), height: h(24), justifyContent: 'center' }}>
              {button.icon}
            </span>
            <span style={{ height: h(5) }} />
            <span style={{ color: plain, fontSize: 13, fontWeight: 300 }}>{button.title}</span>
          </MyInkWell>
        ))}
      </div>
      <div style={{ height: 15 }} />
      <div
        style={{
          background: bizColorVar('popupBtnBgColor'),
          borderRadius: 12,
          padding: `0 ${w(24)}`,
          overflow: 'hidden',
        }}
      >
        {items.map((item, index) => (
          <MyInkWell
            key={item.code}
            testId={`operate-row-${item.code}`}
            onTap={() => report(item.code)}
            style={{
              boxSizing: 'border-box',
              height: h(51),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              borderBottom:
                index < items.length - 1 ? `0.5px solid ${bizColorVar('sepLineColor')}` : undefined,
            }}
          >
            <span style={{ color: plain, fontSize: 16 }}>{item.title}</span>
            {item.icon}
          </MyInkWell>
        ))}
      </div>
      <div style={{ height: 15 }} />
      <PlainButton
        width={w(360)}
        height={h(48)}
        bgColor={bizColorVar('inputBgColor')}
        radius={12}
        text={tr('cancel')}
        textColor={plain}
        fontSize={16}
        fontWeight={700}
        onTap={onCancel}
        testId="operate-cancel"
      />
    </div>
  );
}

/** The action panel of one of the user's own entries, shown in a bottom sheet. */
export const OperateDiaryView = observer(OperateDiaryViewImpl) as typeof OperateDiaryViewImpl;
