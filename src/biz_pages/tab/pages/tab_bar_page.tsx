import { observer } from 'mobx-react-lite';
import { Suspense, useRef, useState } from 'react';
import { Log } from '../../../foundation/logger';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { connectivityReturns } from '../../../routes/code_retry';
import { usePageController } from '../../../routes/page_controller';
import { PageErrorBoundary } from '../../../routes/page_error_boundary';
import type { PageProps } from '../../../routes/page_props';
import { useAppServices } from '../../app_services';
import { TabBarController } from '../controllers/tab_bar_controller';
import { createTabBarDeps } from '../controllers/tab_bar_deps';
import { TabBar } from '../views/tab_bar';
import { buildTabBarItems } from '../views/tab_bar_item';

/** The signed-in user's main page: four tabs, each kept alive once shown, under a frosted bar. */
export const TabBarPage = observer(function TabBarPage({ entry }: PageProps) {
  const services = useAppServices();
  const controller = usePageController(() => new TabBarController(createTabBarDeps(services)));
  const [items] = useState(buildTabBarItems);
  const [connectionReturns] = useState(() => connectivityReturns(services.platform.connectivity));
  const previous = controller.previousIndex;
  // A tab is mounted when it is first shown and then kept alive; only the first one costs start-up.
  const opened = useRef(new Set<number>());
  opened.current.add(controller.currentIndex);
  const body = (
    <div style={{ position: 'absolute', inset: 0 }}>
      {items.map((item, position) => {
        const shown = position === controller.currentIndex;
        const Page = item.page;
        return (
          <div
            key={item.normalIcon}
            data-testid={`tab-page-${position}`}
            data-shown={shown}
            aria-hidden={!shown}
            inert={!shown}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: shown ? 'visible' : 'hidden',
              // A hidden tab keeps its state and scroll positions but costs no style, layout or paint
              // while another tab scrolls.
              contentVisibility: shown ? 'visible' : 'hidden',
              pointerEvents: shown ? undefined : 'none',
            }}
          >
            {Page && opened.current.has(position) && (
              // A tab whose code cannot load offers its retry inside the tab: the bar stays, and back
              // returns to the tab the user came from.
              <PageErrorBoundary
                route={`${entry.name}#${position}`}
                onError={(error, info) => Log.error(error, info.componentStack)}
                onBack={previous === null ? undefined : () => controller.returnToPreviousTab()}
                connectionReturns={connectionReturns}
              >
                <Suspense fallback={null}>
                  <Page entry={entry} />
                </Suspense>
              </PageErrorBoundary>
            )}
          </div>
        );
      })}
      <TabBar controller={controller} items={items} />
    </div>
  );
  return buildScaffold(body, { bgColor: bizColorVar('bgColor1'), resizeToAvoidBottomInset: false });
});

export default TabBarPage;
