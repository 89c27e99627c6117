/*
 * Describes a pull-to-refresh header and a load-more footer as plain objects, each with its
 * distances and a `build` function that draws the current indicator state. Neither keeps state of
 * its own: what appears follows from the mode, offsets and result handed in on each call. The
 * header swaps pictures inside a box of fixed height, while the footer's band grows and shrinks
 * with the offset.
 */
import type { ReactNode } from 'react';
import { Log } from '../../foundation/logger';
import { ImageUtil } from '../../foundation/views/image_util';
import type { IndicatorState, RefreshIndicator } from '../../foundation/views/refresh/refresh_state';
import { CommonImage } from '../common_image/common_image';

/**
 * Used both as the header's extent and as the drawn box's height, so the two stay equal.
 */
export const HEADER_BOX_HEIGHT = 68;

/** The refresh header: a loading picture that turns with the pull and spins while refreshing. */
export function buildHeader(): RefreshIndicator {
  return {
    kind: 'header',
    triggerOffset: 80,
    clamping: false,
    processedDurationMs: 1000,
    extent: HEADER_BOX_HEIGHT,
    build(state) {
      if (state.mode === 'idle' || state.mode === 'done') return <div data-refresh-header="empty" />;
      let picture: ReactNode;
      if (state.mode === 'drag') {
        Log.debug('drag');
        // One trigger distance equals one full turn: at offset 40 of 80 the angle is π, written as
        // 3.1416. Nothing here caps it, so offset 120 gives one and a half turns.
        const turn = (state.offset / state.triggerOffset) * 2 * Math.PI;
        picture = (
          <span
            data-turn={turn.toFixed(4)}
            style={{ display: 'inline-flex', transform: `rotate(${turn}rad)` }}
          >
            {CommonImage.getLoadingPng()}
          </span>
        );
      } else if (state.mode === 'armed') {
        // Angle 0 looks the same as the full turn reached at the trigger distance.
        Log.debug('armed');
        picture = <span data-turn="0">{CommonImage.getLoadingPng()}</span>;
      } else {
        picture = CommonImage.getLoading();
      }
      return (
        <div
          data-refresh-header={state.mode}
          style={{
            height: HEADER_BOX_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </div>
      );
    },
  };
}

/** The load-more footer's view: a spinning picture in a 20-high band while loading. */
export function MivoClassicIndicator({ state, reverse }: { state: IndicatorState; reverse: boolean }) {
  // With `noMore` the icon goes, but the band still takes its height from `state.offset`.
  const showIcon = state.result !== 'noMore' && state.mode !== 'idle' && state.mode !== 'done';
  return (
    <div
      data-refresh-footer={state.mode}
      style={{ position: 'relative', width: '100%', height: state.offset, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: reverse ? 0 : state.safeOffset,
          height: state.triggerOffset,
        }}
      >
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 20, display: 'flex', justifyContent: 'center' }}>
            {showIcon ? ImageUtil.asset('loading.webp', 20, 20) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The load-more footer: starts loading by itself as soon as the end of the list comes into view. */
export function buildFooter(): RefreshIndicator {
  return {
    kind: 'footer',
    triggerOffset: 20,
    clamping: false,
    processedDurationMs: 0,
    infiniteOffset: 0,
    extent: 20,
    // For `down` the icon's band sits at the top edge; otherwise it starts below `safeOffset`.
    build: (state) => <MivoClassicIndicator state={state} reverse={state.axisDirection === 'down'} />,
  };
}
