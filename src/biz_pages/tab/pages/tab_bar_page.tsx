import { observer } from 'mobx-react-lite';
import { Suspense, useRef, useState } from 'react';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { usePageController } from '../../../routes/page_controller';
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
              <Suspense fallback={null}>
                <Page entry={entry} />
              </Suspense>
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
