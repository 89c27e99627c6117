import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { FrostedGlassTool } from '../../../base_biz_views/buttons/frosted_glass_tool';
import { ImageButton } from '../../../base_biz_views/buttons/image_button';
import { ScreenUtil, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { CENTER_INDEX, type TabBarController } from '../controllers/tab_bar_controller';
import { TAB_BAR_HEIGHT, TabBarClipper } from './tab_bar_clipper';
import type { TabBarItem } from './tab_bar_item';

/**
 * The bar's width: the screen's, which it spans, until the resize observer reports the laid-out one.
 * The observer reports after layout, so reading the width forces no layout of the page at its first
 * commit (which, under the tab bar, is the whole calendar).
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(ScreenUtil.screenWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width || ScreenUtil.screenWidth);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The frosted bottom bar with its raised centre button. */
export const TabBar = observer(function TabBar({
  controller,
  items,
}: {
  controller: TabBarController;
  items: TabBarItem[];
}) {
  const [ref, width] = useWidth();
  // Read so the bar redraws, in the new palette, after a theme change.
  const themeVersion = controller.themeVersion;
  const clip = `path("${TabBarClipper.getClip({ width, height: TAB_BAR_HEIGHT })}")`;
  return (
    <div
      ref={ref}
      data-testid="tab-bar"
      data-theme-version={themeVersion}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: TAB_BAR_HEIGHT,
        background: 'transparent',
        clipPath: clip,
        WebkitClipPath: clip,
      }}
    >
      {/* The glass fills the whole box, so the bump that rises above the strip is painted too. */}
      <div style={{ position: 'absolute', inset: 0 }}>
        {FrostedGlassTool.createBottomFrostedGlass(width, TAB_BAR_HEIGHT)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 10,
          height: 48,
          boxSizing: 'border-box',
          padding: `0 ${w(27)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'transparent',
        }}
      >
        {items.map((item) =>
          item.isCenter ? (
            <ImageButton
              key="center"
              testId="tab-center"
              label={tr(item.labelKey)}
              image={ImageUtil.svgAssetImage(item.normalIcon, 48, { width: 48 })}
              selectedImage={ImageUtil.svgAssetImage(item.selectedIcon, 48, { width: 48 })}
              isSelected
              index={CENTER_INDEX}
              onTap={(index) => controller._onItemTap(index)}
            />
          ) : (
            <ImageButton
              key={item.index}
              testId={`tab-${item.index}`}
              label={tr(item.labelKey)}
              image={ImageUtil.svgAssetImage(item.normalIcon, 32, {
                width: 32,
                color: bizColorVar('plainColor'),
              })}
              selectedImage={ImageUtil.svgAssetImage(item.selectedIcon, 32, {
                width: 32,
                color: bizColorVar('darkGreen'),
              })}
              isSelected={item.index === controller.currentIndex}
              index={item.index ?? 0}
              onTap={(index) => controller._onItemTap(index)}
            />
          ),
        )}
      </div>
    </div>
  );
});
