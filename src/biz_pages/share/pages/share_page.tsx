/*
 * Lays out the share page: a frosted background, a bar with the back icon, the scrolling card and
 * the action panel over its lower end. A tap in the panel goes to a `SharePictureController`,
 * which works through the ports on the card marked with this page's capture key. The key, the
 * controller and the entry are created or taken once and kept while the page is mounted, so a
 * render in the middle of an action does not disturb it.
 */
import { useEffect, useState } from 'react';
import { FrostedGlassTool } from '../../../base_biz_views/buttons/frosted_glass_tool';
import { LabeledIconButton } from '../../../base_biz_views/buttons/labeled_icon_button';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { ShareView } from '../../../base_biz_views/sheet/share_view';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { h, sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import { type AppServices, useAppServices } from '../../app_services';
import { SharePictureController, type SharePicturePorts } from '../controllers/share_picture_controller';
import { createSharePictureDeps } from '../controllers/share_picture_deps';
import { ShareCard } from '../views/share_card';

/**
 * A design height that goes through `h()`. The card area starts 43 + 15 = 58 units below the top
 * inset, which leaves a gap of 15 under the bar.
 */
const BAR_HEIGHT = 43;
/**
 * The room kept for the action panel, which lies over the scroll area. The padding of 161 + 15 =
 * 176 units lets the end of the card scroll clear of it, so it has to follow the panel's height.
 */
const SHARE_VIEW_HEIGHT = 161;

export interface SharePageProps {
  /** The screen's top safe-area inset, where the page's bar starts. */
  topPadding: number;
  viewModel: DiaryInfoViewModel;
  /** The sheet the page is shown in, closed by the back icon. */
  sheet: RouteEntry;
  /**
   * Called when the controller is created; passing another function later has no effect on an open
   * page. Tests use it to hand in fakes.
   */
  ports?: (services: AppServices, captureKey: string) => SharePicturePorts;
}

/**
 * Shared by all pages in the module, so that two mounted pages do not mark their cards with the
 * same key.
 */
let nextCaptureKey = 1;

/** One of the user's entries as a picture, with the actions that save or send it. */
export function SharePage({ topPadding, viewModel, sheet, ports = createSharePictureDeps }: SharePageProps) {
  // Holds on to the entry the page was opened with; a different `viewModel` prop on a later render
  // is ignored.
  const [_viewModel] = useState(() => viewModel);
  // The initializer form matters: a plain expression would raise the counter on each render. The
  // key must stay the same because the ports keep the one they were given, and the card has to go
  // on carrying it.
  const [captureKey] = useState(() => `share-picture-${nextCaptureKey++}`);
  const services = useAppServices();
  // The queue of actions lives in the controller, so a new one per render would let a second tap
  // run beside the first.
  const [controller] = useState(() => new SharePictureController(ports(services, captureKey)));
  // The number itself is not read; raising it only forces a render.
  const [, setRebuild] = useState(0);
  useEffect(() => {
    const events = new EventManager();
    // The page takes colours and icons while rendering, so a theme change needs a new render to
    // show throughout.
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    // Ends the subscription on unmount, so a closed page is not asked to render again.
    return () => events.cancelAll();
  }, []);

  // The controller runs the actions one at a time, so a tap while a picture is drawn is not lost.
  const share = (action: number) => void controller.share(action);

  return (
    <div
      data-testid="share-page"
      style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {FrostedGlassTool.createRepaintBoundaryFrostedGlass('100%', '100%')}
      </div>
      <div
        style={{
          position: 'absolute',
          top: topPadding,
          left: 0,
          right: 0,
          height: h(BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LabeledIconButton
          label={tr('back_button')}
          testId="share-back"
          icon={CommonImage.getLeftArrow()}
          onTap={() => AppNavigator.removeEntry(sheet)}
          style={{ position: 'absolute', left: w(10), width: h(40), height: h(40) }}
        />
        <span style={{ fontSize: sp(17), color: bizColorVar('f0f0f0') }}>{tr('produce_picture')}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${topPadding}px + ${h(BAR_HEIGHT + 15)})`,
          left: w(30),
          right: w(30),
          bottom: 0,
          overflowY: 'auto',
          paddingBottom: h(SHARE_VIEW_HEIGHT + 15),
          boxSizing: 'border-box',
        }}
      >
        <ShareCard viewModel={_viewModel} captureKey={captureKey} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ShareView onSelect={share} showSave={true} copyMode={false} />
      </div>
    </div>
  );
}
