/*
 * Shows one web address in an iframe under the navigation bar and ties the frame's events to a
 * controller. An effect listens for window messages and hands them to the controller, which
 * decides whether they become a snack bar; as the component is an observer, setting or clearing
 * that text redraws it. Each load of the frame is reported together with the address of the load
 * before it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { WebviewController } from '../controllers/webview_controller';

/**
 * Reading the location of a frame from another origin throws, so such a page is reported under the
 * fallback, as is a frame that is not mounted.
 */
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    // Readable only while the frame shows a page of our own origin.
    return frame?.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

/** One page of the service's site under the app's navigation bar. */
export const WebviewPage = observer(function WebviewPage({
  entry,
}: PageProps<
  | typeof RouteNames.legalPage
  | typeof RouteNames.privacyPage
  | typeof RouteNames.termsPage
  | typeof RouteNames.appstorePage
>) {
  const controller = usePageController(() => new WebviewController(entry.argument, entry.name));
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept in a ref because a change must not redraw the page; null until the first load, so that
  // load logs no address change.
  const lastAddress = useRef<string | null>(null);

  useEffect(() => {
    // The frame's window is looked up when a message arrives, not when the effect runs; with no
    // frame the controller gets null and drops the message.
    const onMessage = (event: MessageEvent) =>
      controller.onMessage(event, frame.current?.contentWindow ?? null);
    window.addEventListener('message', onMessage);
    controller.onNavigation(controller.address);
    controller.onPageStarted(controller.address);
    // Removal needs the very function that was added, hence the named constant; a listener left
    // behind would keep feeding a closed controller.
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const body = (
    <div style={{ position: 'absolute', inset: 0 }}>
      <iframe
        ref={frame}
        title={controller._title}
        src={controller.address}
        data-testid="webview-frame"
        allow="autoplay; fullscreen"
        onLoad={() => {
          const address = frameAddress(frame.current, controller.address);
          // Must run before the ref is overwritten, otherwise the old and new address would be
          // equal and no change would ever be logged.
          controller.onPageFinished(address, lastAddress.current);
          lastAddress.current = address;
        }}
        style={{ width: '100%', height: '100%', border: 'none', background: 'transparent', display: 'block' }}
      />
      {controller.snackBar !== null && (
        <div
          role="status"
          data-testid="webview-snack-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
            background: bizColorVar('titleColor2'),
            color: bizColorVar('bgColor4'),
            fontSize: 14,
          }}
        >
          {controller.snackBar}
        </div>
      )}
    </div>
  );
  return buildScaffold(body, {
    navBar: (
      <BizNavigationBar
        title={controller._title}
        onBack={goBack}
        backgroundColor="bgColor3"
        elevation={0}
        showBack
      />
    ),
    bgColor: bizColorVar('bgColor1'),
    resizeToAvoidBottomInset: false,
  });
});

export default WebviewPage;
