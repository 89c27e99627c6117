// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from './hold_timer';
import { PressDelegate, type PressHandlers } from './press_delegate';
import { restPastLongPress } from './test_support/long_press_clock';

/**
 * Set anew by `mount`, which each test has to call because the teardown disposes the delegate and
 * removes the root.
 */
let root: HTMLElement;
let delegate: PressDelegate;
const calls: string[] = [];

/** A list of two rows, each with an entry inside a row, and a picture that takes its own taps. */
function mount(resolve?: (element: HTMLElement) => PressHandlers | null) {
  root = document.createElement('div');
  root.innerHTML = `
    <div data-press data-name="row-a">
      <span id="a-text">a</span>
      <div data-press data-name="entry-a"><span id="entry-a-text">e</span><i id="picture" data-own-tap></i></div>
    </div>
    <div data-press data-name="row-b"><span id="b-text">b</span></div>
    <div id="outside"></div>`;
  // The root must be in the document: the guard after a long press listens on the window, which
  // events in a detached tree never reach.
  document.body.append(root);
  delegate = new PressDelegate(
    root,
    resolve ??
      ((element) => ({
        // Each call carries the element's data-name, so `calls` shows which of the nested elements
        // was resolved.
        tap: () => calls.push(`tap ${element.dataset.name}`),
        longPress: () => calls.push(`long ${element.dataset.name}`),
      })),
  );
}

const node = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
/**
 * Names of all highlighted elements in document order, so an outer row lit along with its entry
 * would show as a second name.
 */
const pressed = () => [...root.querySelectorAll<HTMLElement>('[data-pressed]')].map((e) => e.dataset.name);

beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  calls.length = 0;
});
afterEach(() => {
  // Runs while a faked clock is still in place, so a waiting hold is cleared on the clock that
  // started it. A second dispose changes nothing.
  delegate.dispose();
  root.remove();
  vi.useRealTimers();
});

describe('PressDelegate', () => {
  it.each([
    { target: 'a-text', name: 'row-a' },
    { target: 'entry-a-text', name: 'entry-a' },
    { target: 'b-text', name: 'row-b' },
  ])('presses and taps the innermost pressable element around $target', ({ target, name }) => {
    mount();
    fireEvent.pointerDown(node(target), { clientX: 5, clientY: 5 });
    expect(pressed()).toEqual([name]);
    fireEvent.pointerUp(node(target));
    fireEvent.click(node(target));
    expect(pressed()).toEqual([]);
    expect(calls).toEqual([`tap ${name}`]);
  });

  it('leaves a tap on an element that takes its own taps to that element', () => {
    mount();
    fireEvent.pointerDown(node('picture'), { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(node('picture'));
    fireEvent.click(node('picture'));
    // The press itself still belongs to entry-a. Only the click is left alone, because the marked
    // picture lies inside the entry.
    expect(calls).toEqual([]);
  });

  it('takes a long press once and swallows the click that ends it', () => {
    vi.useFakeTimers();
    mount();
    const picture = vi.fn();
    // The listener sits on the picture itself, so it stays silent only if the click is stopped in
    // the capture phase, before reaching its target.
    node('picture').addEventListener('click', picture);
    fireEvent.pointerDown(node('picture'), { clientX: 5, clientY: 5 });
    restPastLongPress();
    // The highlight goes when the hold fires, with the finger still down.
    expect(pressed()).toEqual([]);
    fireEvent.pointerUp(node('picture'));
    fireEvent.click(node('picture'));
    expect(calls).toEqual(['long entry-a']);
    expect(picture).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the finger moves past the slop',
      // From y 5 to y 40 is 35 pixels, and 35 squared is 1225, well over the squared slop of 100.
      move: () => fireEvent.pointerMove(node('b-text'), { clientX: 5, clientY: 40 }),
    },
    {
      name: 'the finger leaves the element',
      // The related target is outside the row. A pointerout towards a node within the row would
      // not cancel.
      move: () => fireEvent.pointerOut(node('b-text'), { relatedTarget: node('outside') }),
    },
    { name: 'the list takes the pointer to scroll', move: () => fireEvent.pointerCancel(node('b-text')) },
  ])('cancels without a tap or a long press when $name', ({ move }) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    mount();
    fireEvent.pointerDown(node('b-text'), { clientX: 5, clientY: 5 });
    move();
    expect(pressed()).toEqual([]);
    restPastLongPress();
    fireEvent.pointerUp(node('b-text'));
    // A click is sent even after the cancel. The delegate has to drop it, because its cancelled
    // mark for this row lasts until the next pointerdown.
    fireEvent.click(node('b-text'));
    expect(calls).toEqual([]);
  });

  it.each([
    { case: 'while the delay runs', rested: 200 },
    { case: 'after the delay, before the hold is decided', rested: LONG_PRESS_MS },
  ])('takes no long press once disposed $case', ({ rested }) => {
    vi.useFakeTimers();
    mount();
    fireEvent.pointerDown(node('b-text'), { clientX: 5, clientY: 5 });
    // After 500 ms the timeout has already run and the first frame is awaited, so dispose must
    // cancel a frame there and a timeout in the 200 ms case.
    vi.advanceTimersByTime(rested);
    delegate.dispose();
    restPastLongPress();
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('neither highlights nor taps an element the resolver knows nothing of', () => {
    // With no handlers nothing is stored as pressed and no hold starts, so this test needs no
    // faked clock. The click asks the resolver again and gets null once more.
    mount(() => null);
    fireEvent.pointerDown(node('b-text'), { clientX: 5, clientY: 5 });
    expect(pressed()).toEqual([]);
    fireEvent.click(node('b-text'));
    expect(calls).toEqual([]);
  });
});
