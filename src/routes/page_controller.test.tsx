// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PageController, usePageController } from './page_controller';

/**
 * Logs each life-cycle call in order, so one `toEqual` checks both sequence and count: a second
 * `onInit` under StrictMode would show as an extra 'init'.
 */
class CountingController implements PageController {
  log: string[] = [];
  onInit(): void {
    this.log.push('init');
  }
  onReady(): void {
    this.log.push('ready');
  }
  onClose(): void {
    this.log.push('close');
  }
}

let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
/**
 * Swaps in an empty map before running the due callbacks, so one that requests another frame lands
 * in the next run and not in this one.
 */
const runFrame = () => {
  const due = [...frames.values()];
  frames = new Map();
  for (const callback of due) callback(performance.now());
};
function stubFrames(): void {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
}
let shown: CountingController | null = null;
const opened = (): CountingController => {
  if (!shown) throw new Error('the page never drew');
  return shown;
};
function Page() {
  shown = usePageController(() => new CountingController());
  return null;
}

/**
 * The zero timeout fires after pending microtasks, so a close queued by the hook's cleanup has
 * either run or been called off once this resolves.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a page controller under StrictMode', () => {
  it('opens once, gets ready after the frame is painted, and closes on unmount', async () => {
    stubFrames();
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await nextTask();
    const controller = opened();
    expect(controller.log).toEqual(['init']);

    // The frame's callbacks run before it is painted: the page is not ready inside them.
    act(() => runFrame());
    expect(controller.log).toEqual(['init']);
    await nextTask();
    expect(controller.log).toEqual(['init', 'ready']);

    view.unmount();
    await nextTask();
    expect(controller.log).toEqual(['init', 'ready', 'close']);
  });

  // The unmount comes before any frame runs. The frame is still run afterwards, so a ready
  // callback that outlived the cleanup would add 'ready' to the log.
  it('closed before its first paint, it never gets ready', async () => {
    stubFrames();
    const view = render(<Page />);
    view.unmount();
    await nextTask();
    act(() => runFrame());
    await nextTask();
    expect(opened().log).toEqual(['init', 'close']);
  });
});
