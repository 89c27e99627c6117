/*
 * Draws the body of the update dialog and opens the update's address. The update's force flag
 * picks the button row: a single filled upgrade button, or a later and upgrade pair with a thin
 * line between them. An upgrade tap goes through launchAppStore, which asks the launcher whether
 * the address may be opened before launching it. A later tap is handed straight to the caller, so
 * closing the dialog and putting the version off happen outside this component.
 */
import type { ReactNode } from 'react';
import type { UpdateModel } from '../../../biz_data/entities/update_model';
import { LoggerUtils } from '../../../foundation/logger';
import { h, sp, w } from '../../../foundation/screen_util';
import { urlLauncher } from '../../../foundation/url_launcher';
import { ImageUtil } from '../../../foundation/views/image_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/** The card leaves 35/390 of the screen's width free on either side, and fills the rest. */
export const UPDATE_DIALOG_SIDE_MARGIN = 35;

export interface HomeUpdateWidgetProps {
  update: UpdateModel;
  /** "Not Now": closes the dialog and puts this version off. */
  onLater: () => void;
}

/** Opens the update address; one that is not a secure page or the store is refused (logged only). */
export async function launchAppStore(url: string): Promise<void> {
  const launcher = urlLauncher();
  // A refused address still ends in a resolved promise, so a caller cannot tell it from a launch;
  // the log line is the only trace.
  if (!launcher.canLaunch(url)) {
    LoggerUtils.d(`Could not launch ${url}`);
    return;
  }
  await launcher.launch(url);
}

/**
 * The given style is spread last, so a caller's entry overrides the centring and weight set here.
 * The label's span carries the size and colours, while the ink well around it takes the tap.
 */
function button(label: string, testId: string, style: React.CSSProperties, onTap: () => void): ReactNode {
  return (
    <MyInkWell testId={testId} onTap={onTap} style={{ display: 'flex' }}>
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, ...style }}
      >
        {label}
      </span>
    </MyInkWell>
  );
}

/** The update dialog's body: one look in both palettes (white card, dark texts, orange accent). */
export function HomeUpdateWidget({ update, onLater }: HomeUpdateWidgetProps) {
  const upgrade = () => void launchAppStore(update.url);
  // The forced row has no later button, so onLater is never called from it.
  const buttons = update.forceupdate ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(17)} 0` }}>
      {button(
        tr('update_btn1'),
        'update-now',
        {
          borderRadius: 20,
          padding: `${h(4)} ${w(24)}`,
          background: bizColorVar('updateAccentColor'),
          color: bizColorVar('updateCardColor'),
          fontSize: sp(17),
        },
        upgrade,
      )}
    </div>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {button(
        tr('update_btn2'),
        'update-later',
        { width: w(147), height: h(55), color: bizColorVar('updateMutedColor'), fontSize: sp(16) },
        onLater,
      )}
      <div style={{ width: 1, height: h(55), background: bizColorVar('updateDividerColor') }} />
      {button(
        tr('update_btn1'),
        'update-now',
        { width: w(147), height: h(55), color: bizColorVar('updateAccentColor'), fontSize: sp(16) },
        upgrade,
      )}
    </div>
  );
  // The box picture is h(109) high and sits at the very top. The card starts at h(59), so the
  // picture overlaps it by h(50), and the card's own top padding of h(50) keeps the title just
  // below: 59 + 50 = 109. Change these three together. The picture stays outside the card element
  // because the card clips its overflow. Long content scrolls within h(360), which keeps the
  // buttons below it in place.
  return (
    <div
      data-testid="home-update-widget"
      data-force={update.forceupdate ? '1' : '0'}
      style={{ position: 'relative', width: '100%', paddingTop: h(59) }}
    >
      <div
        style={{
          background: bizColorVar('updateCardColor'),
          borderRadius: 10,
          paddingTop: h(50),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            textAlign: 'center',
            fontSize: sp(19),
            fontWeight: 600,
            color: bizColorVar('updateTextColor'),
          }}
        >
          {update.title}
        </div>
        <div
          style={{
            padding: w(20),
            fontSize: sp(15),
            color: bizColorVar('updateTextColor'),
            whiteSpace: 'pre-wrap',
            maxHeight: h(360),
            overflowY: 'auto',
          }}
        >
          {update.content}
        </div>
        <div style={{ height: 1, background: bizColorVar('updateDividerColor') }} />
        {buttons}
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
        {ImageUtil.asset('box.png', w(146), w(109))}
      </div>
    </div>
  );
}
