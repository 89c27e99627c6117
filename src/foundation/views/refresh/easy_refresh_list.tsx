import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Log } from '../../logger';
import type { EasyRefreshController } from './easy_refresh_controller';
import { IndicatorStateMachine, type RefreshIndicator } from './refresh_state';

/** A finger moves the list by half its travel. */
const PULL_FRICTION = 0.5;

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
  const [headerState] = useState(() => (header ? new IndicatorStateMachine(header, header.extent) : null));
  const [footerState] = useState(() => (footer ? new IndicatorStateMachine(footer, footer.extent) : null));
  controller.header = headerState;
  controller.footer = footerState;

  const latest = useRef({ onRefresh, onLoad, itemCount });
  latest.current = { onRefresh, onLoad, itemCount };
  const recheckEnd = useRef<() => void>(() => {});
  // How many items the list held when the last load started; null once the end left the view.
  const countAtLoad = useRef<number | null>(null);
  // The list's own rows get their height a moment after they are first drawn; until then the end
  // stands at the top and looks in view, and watching it then would start a load the rows do not
  // call for. So the end is watched from when the rows have been measured (or when there are none).
  const [rowsMeasured, setRowsMeasured] = useState(false);
  const ownList = child === undefined || child === null;
  const endPlaced = !ownList || itemCount === 0 || rowsMeasured;

  useEffect(() => setScrollerElement(scroller.current), []);
  useEffect(
    () => () => {
      headerState?.dispose();
      footerState?.dispose();
    },
    [headerState, footerState],
  );

  // Pull to refresh: only from the top of the list, only with a refresh task. Only a touch that
  // starts at the top may become a pull, so only then does a move listener hold the scrolling back
  // (a non-passive one makes every move of the finger wait for this thread).
  useEffect(() => {
    const el = scroller.current;
    if (!el || !headerState) return;
    let startY: number | null = null;
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const travel = event.touches[0].clientY - startY;
      if (travel <= 0) {
        headerState.pull(0);
        return;
      }
      event.preventDefault();
      headerState.pull(travel * PULL_FRICTION);
    };
    const onStart = (event: TouchEvent) => {
      startY = el.scrollTop <= 0 && latest.current.onRefresh ? event.touches[0].clientY : null;
      if (startY !== null) el.addEventListener('touchmove', onMove, { passive: false });
    };
    const onEnd = () => {
      el.removeEventListener('touchmove', onMove);
      if (startY === null) return;
      startY = null;
      if (headerState.release()) runRefresh();
    };
    const runRefresh = () => {
      Promise.resolve(latest.current.onRefresh?.()).catch((error: unknown) => {
        Log.error('refresh failed', error);
        headerState.finish('fail');
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [headerState]);

  // Load more: by itself when the end of the list comes into view, and again after a load that
  // changed the list while the end is still in view. A load that left the list as it was (an empty
  // answer) starts nothing more until the user scrolls away from the end and back, or the list changes;
  // otherwise an answer with nothing in it would be asked for again and again.
  useEffect(() => {
    const end = sentinel.current;
    const box = scroller.current;
    if (
      !end ||
      !box ||
      !footerState ||
      !scrollerElement ||
      !endPlaced ||
      typeof IntersectionObserver === 'undefined'
    )
      return;
    const margin = footer?.infiniteOffset ?? 0;
    let frame = 0;
    let endInView = false;
    const maybeLoad = () => {
      const { onLoad: load, itemCount: count } = latest.current;
      if (!load || !endInView || footerState.running || footerState.mode === 'processed') return;
      if (footerState.result === 'noMore' || headerState?.running || count === countAtLoad.current) return;
      countAtLoad.current = count;
      footerState.start();
      Promise.resolve(load()).catch((error: unknown) => {
        Log.error('load failed', error);
        footerState.finish('fail');
      });
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        endInView = last.isIntersecting;
        if (endInView) maybeLoad();
        else countAtLoad.current = null;
      },
      { root: box, rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(end);
    // Observing again makes the observer report where the end stands now; waiting two frames lets
    // rows still being laid out push it away first.
    const recheck = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          observer.unobserve(end);
          observer.observe(end);
        });
      });
    };
    recheckEnd.current = recheck;
    const stopFollowing = reaction(
      () => footerState.mode,
      (mode) => {
        if (mode === 'idle') recheck();
      },
    );
    // A refresh starts the paging over.
    const stopRefresh = headerState
      ? reaction(
          () => headerState.mode,
          (mode) => {
            if (mode !== 'idle') return;
            countAtLoad.current = null;
            recheck();
          },
        )
      : () => {};
    return () => {
      cancelAnimationFrame(frame);
      recheckEnd.current = () => {};
      observer.disconnect();
      stopFollowing();
      stopRefresh();
    };
  }, [footerState, headerState, footer, scrollerElement, endPlaced]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed list may have brought its end into view
  useEffect(() => recheckEnd.current(), [itemCount]);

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
