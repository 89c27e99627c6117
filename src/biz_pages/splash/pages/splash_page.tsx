/*
 * Draws the splash page and hands its one action to a SplashController. The controller is built
 * from the app services through usePageController, and the page keeps no state of its own. The
 * column's growing spacer takes up the free height, which pushes the start button down to 60 units
 * above the bottom edge.
 */
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { Log } from '../../../foundation/logger';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { useAppServices } from '../../app_services';
import { SplashController } from '../controllers/splash_controller';
import { createSplashDeps } from '../controllers/splash_deps';

/** The logo, the slogan and the start button. */
export function SplashPage(_props: PageProps) {
  const services = useAppServices();
  // A factory is passed instead of an instance, so the hook decides when the controller is built.
  const controller = usePageController(() => new SplashController(createSplashDeps(services)));
  const body = (
    <div
      data-testid="splash-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: h(240), flex: 'none' }} />
      {ImageUtil.asset('logo1.png', 59, 240)}
      <div style={{ height: h(18), flex: 'none' }} />
      <div style={{ textAlign: 'center', fontSize: sp(12), color: bizColorVar('grey2') }}>
        {tr('note_desc')}
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <PlainButton
        testId="splash-start"
        width={w(300)}
        height={h(52)}
        bgColor={bizColorVar('btnGreen')}
        radius={w(8)}
        text={tr('record_self')}
        textColor={bizColorVar('bgColor4')}
        fontSize={15}
        fontWeight={700}
        alignment="center"
        onTap={() => {
          // The tap handler does not await the promise, so a failed token read would surface as an
          // unhandled rejection. Caught here it is logged, and since no navigation has run the
          // user can tap again.
          controller._clickBtn().catch((error: unknown) => Log.error('splash start failed', error));
        }}
      />
      <div style={{ height: h(60), flex: 'none' }} />
    </div>
  );
  return buildScaffold(body);
}

export default SplashPage;
