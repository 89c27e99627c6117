import type { ReactNode } from 'react';
import { Config } from '../../biz_config/config';
import { sp, w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { showBizDialog } from './biz_dialog';

/** What "confirm" hands its handler: the content view and the dialog's own entry, to close it with. */
export interface IosDialogConfirm {
  content: ReactNode;
  entry: RouteEntry;
}

const actionText = {
  color: bizColorVar('plainColor'),
  fontSize: sp(17),
  fontWeight: 400,
  lineHeight: 1.5,
} as const;

/** An alert in the iOS style with a content view (a remark-name field, for one). */
export class IosDialog {
  /**
   * Not closed by a tap outside. "confirm" runs `onConfirm` and leaves the dialog open: the handler
   * closes it through the entry when it accepts the input. "cancel" closes it.
   */
  static showDialog(
    content: ReactNode,
    onConfirm: (confirm: IosDialogConfirm) => void,
    title: string,
  ): RouteEntry {
    return showBizDialog(
      (entry) => (
        <div
          data-testid="ios-dialog"
          style={{
            colorScheme: Config.isLightMode ? 'light' : 'dark',
            width: w(270),
            margin: '0 auto',
            borderRadius: 14,
            background: bizColorVar('bgColor2'),
            overflow: 'hidden',
            textAlign: 'center',
          }}
        >
          <div style={{ padding: '19px 16px 12px' }}>
            <div style={actionText}>{title}</div>
            <div style={{ marginTop: 8 }}>{content}</div>
          </div>
          <div style={{ display: 'flex', borderTop: `0.5px solid ${bizColorVar('sepLineColor')}` }}>
            <IosAction testId="ios-dialog-confirm" onClick={() => onConfirm({ content, entry })}>
              {tr('confirm')}
            </IosAction>
            <div style={{ width: 0.5, background: bizColorVar('sepLineColor') }} />
            <IosAction testId="ios-dialog-cancel" onClick={() => AppNavigator.removeEntry(entry)}>
              {tr('cancel')}
            </IosAction>
          </div>
        </div>
      ),
      { name: 'dialog:ios', dismissible: false, label: title },
    );
  }
}

function IosAction({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...actionText,
        flex: '1 1 0',
        height: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}
