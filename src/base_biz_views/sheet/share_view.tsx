import { Config } from '../../biz_config/config';
import { h, w } from '../../foundation/screen_util';
import { ImageUtil } from '../../foundation/views/image_util';
import { type BizColorRole, bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import { ShareItemView } from './share_item_view';

/** The share sheet's actions, by the index it reports. */
export const ShareViewAction = { save: 0, wx: 1, friendCircle: 2, more: 3 } as const;

export interface ShareViewProps {
  /** Called with the tapped action's index; closing the sheet is the caller's business. */
  onSelect: (action: number) => void;
  /** Whether "Save picture" is offered. */
  showSave: boolean;
  /** Whether the last action reads "Copy" instead of "More". */
  copyMode: boolean;
}

interface ShareActionSpec {
  index: number;
  labelKey: TranslationKey;
  icon: string;
  bg: BizColorRole;
  /** A coloured picture that keeps its own colours. */
  coloured?: boolean;
}

/** The actions shown, in index order. */
export function shareActions(showSave: boolean, copyMode: boolean): ShareActionSpec[] {
  const actions: ShareActionSpec[] = [];
  if (showSave) {
    actions.push({
      index: ShareViewAction.save,
      labelKey: 'save_image',
      icon: 'save_line.svg',
      bg: 'popupBtnBgColor',
    });
  }
  actions.push(
    { index: ShareViewAction.wx, labelKey: 'wx', icon: 'wx_icon.png', bg: 'btnGreen', coloured: true },
    {
      index: ShareViewAction.friendCircle,
      labelKey: 'friend_circle',
      icon: 'moments.svg',
      bg: 'popupBtnBgColor',
    },
    {
      index: ShareViewAction.more,
      labelKey: copyMode ? 'more_copy' : 'more',
      icon: 'more_full.svg',
      bg: 'popupBtnBgColor',
    },
  );
  return actions;
}

/** The share action sheet of the share picture and of the friend invitation. */
export function ShareView({ onSelect, showSave, copyMode }: ShareViewProps) {
  const tint = Config.isLightMode ? bizColorVar('plainColor') : bizColorVar('f0f0f0');
  return (
    <div
      data-testid="share-view"
      style={{
        boxSizing: 'border-box',
        height: h(161),
        borderRadius: 13,
        background: bizColorVar('bgColor1'),
        padding: `0 ${w(35)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {shareActions(showSave, copyMode).map((action) => (
        <ShareItemView
          key={action.index}
          testId={`share-action-${action.index}`}
          label={tr(action.labelKey)}
          bgColor={bizColorVar(action.bg)}
          icon={
            action.coloured
              ? ImageUtil.asset(action.icon, w(24), w(24))
              : ImageUtil.svgAssetImage(action.icon, w(24), { width: w(24), color: tint })
          }
          onTap={() => onSelect(action.index)}
        />
      ))}
    </div>
  );
}
