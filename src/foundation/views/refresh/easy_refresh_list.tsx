import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { EasyRefreshController } from './easy_refresh_controller';
import type { RefreshIndicator } from './refresh_state';
import { useIndicators } from './use_indicators';
import { useLoadMoreAtEnd } from './use_load_more_at_end';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface EasyRefreshListProps {
  controller: EasyRefreshController;
  itemBuilder?: (index: number) => ReactNode;
  /** How many items the list holds (the built rows, or the child's); a change may start a load. */
  itemCount?: number;
  onRefresh?: (() => Promise<void> | void) | null;
  onLoad?: (() => Promise<void> | void) | null;
  header?: RefreshIndicator | null;
  footer?: RefreshIndicator | null;
  /** A scroll content of the page's own, given the scroller (for lists that virtualise on it). */
  child?: ReactNode | ((scroller: HTMLElement | null) => ReactNode);
}

/** A list with pull-to-refresh and load-more, ending each task through the page's controller. */
export const EasyRefreshList = observer(function EasyRefreshList({
  controller,
  itemBuilder,
  itemCount = 0,
  onRefresh,
  onLoad,
  header,
  footer,
  child,
}: EasyRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const { headerState, footerState } = useIndicators(controller, header, footer);
  // The listeners read the tasks of the latest draw.
  const latest = useRef({ onRefresh, onLoad, itemCount });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, itemCount };
  });
  // The list's own rows get their height a moment after they are first drawn; until then the end
  // stands at the top and looks in view, and watching it then would start a load the rows do not
  // call for. So the end is watched from when the rows have been measured (or when there are none).
  const [rowsMeasured, setRowsMeasured] = useState(false);
  const ownList = child === undefined || child === null;
  const endPlaced = !ownList || itemCount === 0 || rowsMeasured;

  useEffect(() => setScrollerElement(scroller.current), []);
  usePullToRefresh(scroller, headerState, () => latest.current.onRefresh);
  useLoadMoreAtEnd({
    end: sentinel,
    box: scrollerElement,
    footer: footerState,
    header: headerState,
    margin: footer?.infiniteOffset ?? 0,
    endPlaced,
    latest: () => ({ load: latest.current.onLoad, count: latest.current.itemCount }),
    itemCount,
  });

  const headerOffset = headerState?.offset ?? 0;
  const content =
    child !== undefined && child !== null ? (
      typeof child === 'function' ? (
        child(scrollerElement)
      ) : (
        child
      )
    ) : scrollerElement ? (
      <Virtuoso
        customScrollParent={scrollerElement}
        totalCount={itemCount}
        itemContent={(index) => itemBuilder?.(index) ?? null}
        totalListHeightChanged={(height) => {
          if (height > 0) setRowsMeasured(true);
        }}
      />
    ) : null;

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {header && headerState && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          {header.build(headerState.snapshot())}
        </div>
      )}
      <div
        ref={scroller}
        data-testid="easy-refresh-scroller"
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: headerOffset > 0 ? `translateY(${headerOffset}px)` : undefined,
          transition:
            headerState?.mode === 'drag' || headerState?.mode === 'armed'
              ? 'none'
              : 'transform 200ms ease-out',
        }}
      >
        {content}
        {footer && footerState && footer.build(footerState.snapshot())}
        <div ref={sentinel} data-testid="easy-refresh-end" style={{ height: 1 }} />
      </div>
    </div>
  );
});
