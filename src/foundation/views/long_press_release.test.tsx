// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../haptics';
import { installPlatform } from '../platform';
import { LONG_PRESS_MS } from './hold_timer';
import { RELEASE_CLICK_WINDOW_MS } from './long_press_release';
import { MyInkWell } from './my_ink_well';
import { PressDelegate } from './press_delegate';
import { restPastLongPress } from './test_support/long_press_clock';

/** What a long press opens over the pressed element: a panel with one item, where the finger rests. */
function openPanel(ran: string[]): void {
  // The item goes straight into the body, outside the pressed element, so the handlers of the
  // press source never see its events. Only the guard on the window can keep a click from it.
  const item = document.createElement('button');
  item.id = 'panel-item';
  item.addEventListener('click', () => ran.push('panel item'));
  document.body.append(item);
}

/**
 * Looked up at each call, because the item exists only once a long press has fired. The cast hides
 * a null, so call it only after that.
 */
const panelItem = () => document.getElementById('panel-item') as HTMLElement;

/** Each way the app takes a long press, mounted on one element that opens the panel. */
const pressSources: [string, (ran: string[]) => HTMLElement][] = [
  [
    'the list press delegate',
    (ran) => {
      const root = document.createElement('div');
      root.innerHTML = '<div data-press id="pressed">entry</div>';
      document.body.append(root);
      // The same handlers serve whatever element is pressed, and `ran` records in order what took
      // effect.
      new PressDelegate(root, () => ({ tap: () => ran.push('tap'), longPress: () => openPanel(ran) }));
      return root.querySelector<HTMLElement>('#pressed') as HTMLElement;
    },
  ],
  [
    'the ink well',
    (ran) => {
      const { getByTestId } = render(
        <MyInkWell
          testId="pressed"
          onTap={() => ran.push('tap')}
          onLongPress={() => openPanel(ran)}
          child="x"
        />,
      );
      return getByTestId('pressed');
    },
  ],
];

beforeEach(() => {
  vi.useFakeTimers();
  // The ink well gives a haptic on a long press by default, so haptics are installed before any
  // press.
  installPlatform({ haptics: new MemoryHaptics() });
});
afterEach(() => {
  cleanup();
  // Removes the list root and the panel item, which were appended by hand and which cleanup does
  // not know of.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** Holds the finger on `pressed` past the long press, then lifts it over the panel's item. */
function holdAndRelease(pressed: HTMLElement): void {
  fireEvent.pointerDown(pressed, { clientX: 5, clientY: 5 });
  act(() => restPastLongPress());
  // The order matters: the context menu is swallowed without ending the guard, the lift starts its
  // closing window, and the click is swallowed and ends it.
  fireEvent.contextMenu(panelItem());
  fireEvent.pointerUp(panelItem());
  fireEvent.click(panelItem());
}

describe.each(pressSources)('after a long press on %s', (_name, mount) => {
  it('the panel it opened ignores the release, and takes the next tap', () => {
    const ran: string[] = [];
    holdAndRelease(mount(ran));
    // Empty means that neither the pressed element's tap nor the panel item ran.
    expect(ran).toEqual([]);
    fireEvent.pointerDown(panelItem());
    fireEvent.pointerUp(panelItem());
    fireEvent.click(panelItem());
    expect(ran).toEqual(['panel item']);
  });

  it('a click well after a release that made none is a tap of its own', () => {
    const ran: string[] = [];
    const pressed = mount(ran);
    fireEvent.pointerDown(pressed, { clientX: 5, clientY: 5 });
    act(() => restPastLongPress());
    fireEvent.pointerUp(panelItem());
    // No click followed the lift, so the guard's own timeout has to end it. Advancing by exactly
    // 400 ms fires that timeout, and the next click gets through.
    act(() => vi.advanceTimersByTime(RELEASE_CLICK_WINDOW_MS));
    fireEvent.click(panelItem());
    expect(ran).toEqual(['panel item']);
  });

  it.each([
    { case: 'a short press', rested: 100 },
    // The page was busy: the timer ran before the release that waited behind it was dispatched.
    { case: 'a release the page reaches only after the half second', rested: LONG_PRESS_MS },
  ])('$case is a tap, and opens nothing', ({ rested }) => {
    const ran: string[] = [];
    const pressed = mount(ran);
    fireEvent.pointerDown(pressed, { clientX: 5, clientY: 5 });
    // With 500 ms rested the delay is up but no frame has run, so the lift still cancels the hold
    // and the click counts as a tap.
    act(() => vi.advanceTimersByTime(rested));
    fireEvent.pointerUp(pressed);
    fireEvent.click(pressed);
    // Lets the full hold time pass, so a hold that had survived the release would show up as an
    // open panel.
    act(() => restPastLongPress());
    expect(ran).toEqual(['tap']);
    expect(document.getElementById('panel-item')).toBeNull();
  });
});

it('the context menu of the held finger is kept from the panel', () => {
  const ran: string[] = [];
  const pressed = pressSources[0][1](ran);
  fireEvent.pointerDown(pressed, { clientX: 5, clientY: 5 });
  act(() => restPastLongPress());
  // fireEvent returns false when the default was prevented. The item lies outside the delegate's
  // root, so the delegate's own context menu handler cannot be the cause.
  expect(fireEvent.contextMenu(panelItem())).toBe(false);
});
