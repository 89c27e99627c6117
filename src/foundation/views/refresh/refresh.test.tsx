// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFooter, buildHeader } from '../../../base_biz_views/refresh/indicators';
import { EasyRefreshController } from './easy_refresh_controller';
import { EasyRefreshList } from './easy_refresh_list';
import { IndicatorStateMachine } from './refresh_state';
import { FakeEndObserver, installFakeEndObserver } from './test_support/fake_end_observer';

// Checks pull-to-refresh and load-more at three levels. The first tests step an indicator machine
// by hand and draw the header or footer from plain states; the next send touch events to a mounted
// list and read the machines the list has put on its controller. The last group lets the list load
// by itself, with a fake end observer and fake timers that must be in place before the list is
// mounted. There a load changes the item count, redraws the list and ends through the controller,
// and the count decides whether another load follows.
afterEach(cleanup);

/**
 * Draws a still of the machine: `snapshot()` copies its fields, so later steps do not show in this
 * view and a test must render again after each one.
 */
function headerView(machine: IndicatorStateMachine) {
  const { container } = render(<div>{buildHeader().build(machine.snapshot())}</div>);
  return container;
}

describe('refresh header', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns the picture with the pull, stands it upright when armed, and spins while refreshing', () => {
    const header = buildHeader();
    const machine = new IndicatorStateMachine(header, header.extent);
    // A pull of 40 stays below the trigger offset, so the mode is `drag`; the picture has then
    // made half a turn, given in radians.
    machine.pull(40);
    let view = headerView(machine);
    expect(Number((view.querySelector('[data-turn]') as HTMLElement).dataset.turn)).toBeCloseTo(Math.PI, 3);
    expect(view.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('loading-1.png');
    cleanup();
    // 95 reaches the trigger offset. `release()` starts the task and returns true only from
    // `armed`, so this pull has to come before it.
    machine.pull(95);
    view = headerView(machine);
    expect([machine.mode, (view.querySelector('[data-turn]') as HTMLElement).dataset.turn]).toEqual([
      'armed',
      '0',
    ]);
    cleanup();
    expect(machine.release()).toBe(true);
    view = headerView(machine);
    expect(view.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('loading.webp');
    machine.finish();
    // `finish()` sets a timer for the header's finished state. It still stands after 999 ms and
    // ends with the next one, which pins the duration at 1000 ms; settling also takes the offset
    // back to 0.
    vi.advanceTimersByTime(999);
    expect(machine.mode).toBe('processed');
    vi.advanceTimersByTime(1);
    expect([machine.mode, machine.offset]).toEqual(['idle', 0]);
  });

  it('springs back without a task when released before the trigger offset', () => {
    const machine = new IndicatorStateMachine(buildHeader(), 68);
    // 79 is still short of the trigger offset, so the mode is `drag` and `release()` drops back to
    // idle instead of starting.
    machine.pull(79);
    expect(machine.release()).toBe(false);
    expect(machine.mode).toBe('idle');
  });
});

describe('load-more footer', () => {
  // The states are written by hand because `start()` clears the result: the machine's own methods
  // do not lead to `processing` with `noMore`, yet the footer must draw no picture for it.
  it.each([
    { mode: 'processing', result: 'none', shown: true },
    { mode: 'processing', result: 'noMore', shown: false },
    { mode: 'idle', result: 'none', shown: false },
  ] as const)('shows the picture in $mode with $result: $shown', ({ mode, result, shown }) => {
    const footer = buildFooter();
    const { container } = render(
      <div>
        {footer.build({ mode, result, offset: 20, safeOffset: 0, triggerOffset: 20, axisDirection: 'down' })}
      </div>,
    );
    expect(container.querySelector('[data-asset="loading.webp"]') !== null).toBe(shown);
  });

  it('stays stopped after no-more until a refresh resets it', () => {
    const controller = new EasyRefreshController();
    controller.footer = new IndicatorStateMachine(buildFooter(), 20);
    controller.header = new IndicatorStateMachine(buildHeader(), 68);
    // With the footer running, `finishLoad` moves it to `processed` and sets its timer. The reset
    // inside `finishRefresh` then has both a timer and a result to clear, and does so at once,
    // without waiting for the header to settle.
    controller.footer.start();
    controller.finishLoad('noMore');
    expect(controller.footer.result).toBe('noMore');
    controller.header.start();
    controller.finishRefresh();
    expect(controller.footer.result).toBe('none');
  });
});

describe('EasyRefreshList', () => {
  it('cannot be pulled without a refresh task, and shows its child instead of built rows', () => {
    const controller = new EasyRefreshController();
    const itemBuilder = vi.fn(() => <p>row</p>);
    render(
      <EasyRefreshList
        controller={controller}
        header={buildHeader()}
        footer={buildFooter()}
        itemBuilder={itemBuilder}
        itemCount={3}
        child={<p>own list</p>}
      />,
    );
    const scroller = screen.getByTestId('easy-refresh-scroller');
    // With no `onRefresh`, the touch start records no position and adds no move listener, so even
    // 300 px of travel never reaches the header machine.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    });
    expect(controller.header?.mode).toBe('idle');
    expect(screen.getByText('own list')).toBeTruthy();
    expect(itemBuilder).not.toHaveBeenCalled();
  });

  it('refreshes after a pull past the trigger offset', async () => {
    const controller = new EasyRefreshController();
    const onRefresh = vi.fn();
    render(
      <EasyRefreshList
        controller={controller}
        header={buildHeader()}
        onRefresh={onRefresh}
        child={<p>x</p>}
      />,
    );
    const scroller = screen.getByTestId('easy-refresh-scroller');
    // The move listener is added only by the touch start, so the order of events matters. 200 px
    // of travel is halved to a pull of 100, which is past the trigger offset, and the touch end
    // then releases it.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(scroller);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The task returning does not end the refresh. The header stays in `processing` until the page
    // calls `finishRefresh` or the task fails.
    expect(controller.header?.mode).toBe('processing');
  });

  it('lets go of the touch listeners when it goes', () => {
    const controller = new EasyRefreshController();
    const onRefresh = vi.fn();
    const view = render(
      <EasyRefreshList
        controller={controller}
        header={buildHeader()}
        onRefresh={onRefresh}
        child={<p>x</p>}
      />,
    );
    const scroller = screen.getByTestId('easy-refresh-scroller');
    view.unmount();
    // The events go to the detached element kept from before the unmount, where a leftover
    // listener would still hear them. The controller keeps its header machine too, so the mode can
    // be read below.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.header?.mode).toBe('idle');
  });
});

describe('EasyRefreshList load-more by itself', () => {
  beforeEach(() => {
    // Has to run before a list is mounted: the load-more effect gives up when there is no
    // `IntersectionObserver`, as in plain jsdom.
    installFakeEndObserver();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Each round lets the list draw what the last load changed, then runs the timers and frames.
  const settle = () => {
    // The time must cover the longest chain here, three loads, each followed by the footer's
    // finished state, two frames and a new report from the observer.
    for (let round = 0; round < 6; round += 1) act(() => vi.advanceTimersByTime(1000));
  };

  /** A list whose load adds `grows[i]` items on its i-th call (0 when none are left). */
  function mountList(grows: number[], start = 3) {
    const controller = new EasyRefreshController();
    const footer = buildFooter();
    let count = start;
    const onLoad = vi.fn(() => {
      // The running call is already counted in `mock.calls`, hence the minus one. From 3 items,
      // `[2, 2, 0]` gives 5, then 7, then 7 again.
      count += grows[onLoad.mock.calls.length - 1] ?? 0;
      // `view` and `list` are declared further down. That works because the fake observer reports
      // from a timer, so no load can run before `render` has returned.
      view.rerender(list());
      controller.finishLoad('success');
    });
    const list = () => (
      <EasyRefreshList
        controller={controller}
        footer={footer}
        onLoad={onLoad}
        itemCount={count}
        child={<p>rows</p>}
      />
    );
    const view = render(list());
    const setCount = (next: number) => {
      count = next;
      view.rerender(list());
    };
    return { onLoad, setCount };
  }

  // In the second case loads start at 3, 5 and 7 items. The third adds nothing, so the next check
  // finds 7 equal to the count at the last load and stops.
  it.each([
    { case: 'an empty answer ends the chain', grows: [0], loads: 1 },
    { case: 'answers that add items go on until one adds none', grows: [2, 2, 0], loads: 3 },
  ])('with the end in view: $case', ({ grows, loads }) => {
    const { onLoad } = mountList(grows);
    settle();
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('loads again after an empty answer once the user scrolls away from the end and back', () => {
    const { onLoad } = mountList([0, 0]);
    settle();
    // Leaving the view clears the remembered count. Without this step the report below would
    // compare 3 with 3 and start nothing.
    act(() => FakeEndObserver.scrollEnd(false));
    act(() => FakeEndObserver.scrollEnd(true));
    settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('starts no load once the list has gone, though the end was in view', () => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn();
    const view = render(
      <EasyRefreshList
        controller={controller}
        footer={buildFooter()}
        onLoad={onLoad}
        itemCount={3}
        child={<p>rows</p>}
      />,
    );
    // The observer's first report is still waiting on its timer here. Disconnecting empties its
    // targets, so when the timer fires there is nothing to report.
    view.unmount();
    settle();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads again when an entry is removed while the end is in view, and then stops', () => {
    const { onLoad, setCount } = mountList([0, 0, 0]);
    settle();
    // The new count makes the list look at its end again, and 2 differs from the remembered 3, so
    // a load starts. That one remembers 2 and adds nothing, which ends the chain at two loads.
    setCount(2);
    settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
