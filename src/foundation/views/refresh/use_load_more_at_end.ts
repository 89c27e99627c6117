import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef } from 'react';
import { Log } from '../../logger';
import type { IndicatorStateMachine } from './refresh_state';

export interface LoadMoreAtEnd {
  /** The element at the end of the list, watched in `box`. */
  end: RefObject<HTMLElement | null>;
  box: HTMLElement | null;
  footer: IndicatorStateMachine | null;
  header: IndicatorStateMachine | null;
  /** How far before the end comes into view a load starts. */
  margin: number;
  /** False while the end does not stand where it will be (rows not measured yet). */
  endPlaced: boolean;
  /** The latest load task and item count. */
  latest: () => { load: (() => Promise<void> | void) | null | undefined; count: number };
  itemCount: number;
}

/**
 * Load more: by itself when the end of the list comes into view, and again after a load that changed
 * the list while the end is still in view. A load that left the list as it was (an empty answer)
 * starts nothing more until the user scrolls away from the end and back, or the list changes;
 * otherwise an answer with nothing in it would be asked for again and again.
 */
export function useLoadMoreAtEnd({
  end,
  box,
  footer,
  header,
  margin,
  endPlaced,
  latest,
  itemCount,
}: LoadMoreAtEnd): void {
  const recheckEnd = useRef<() => void>(() => {});
  // How many items the list held when the last load started; null once the end left the view.
  const countAtLoad = useRef<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `latest` reads the latest props; the observer stays while the list stands as it is
  useEffect(() => {
    const endElement = end.current;
    if (!endElement || !box || !footer || !endPlaced || typeof IntersectionObserver === 'undefined') return;
    let frame = 0;
    let endInView = false;
    const maybeLoad = () => {
      const { load, count } = latest();
      if (!load || !endInView || footer.running || footer.mode === 'processed') return;
      if (footer.result === 'noMore' || header?.running || count === countAtLoad.current) return;
      countAtLoad.current = count;
      footer.start();
      Promise.resolve(load()).catch((error: unknown) => {
        Log.error('load failed', error);
        footer.finish('fail');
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
    observer.observe(endElement);
    // Observing again makes the observer report where the end stands now; waiting two frames lets
    // rows still being laid out push it away first.
    const recheck = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          observer.unobserve(endElement);
          observer.observe(endElement);
        });
      });
    };
    recheckEnd.current = recheck;
    const stopFollowing = reaction(
      () => footer.mode,
      (mode) => {
        if (mode === 'idle') recheck();
      },
    );
    // A refresh starts the paging over.
    const stopRefresh = header
      ? reaction(
          () => header.mode,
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
  }, [footer, header, margin, box, endPlaced]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed list may have brought its end into view
  useEffect(() => recheckEnd.current(), [itemCount]);
}
