/*
 * Checks the two steps from a navigator's stack to what is drawn: merging the earlier layers with
 * the new stack, then working out how each layer is presented. The entries come from a real
 * navigator store and are reused between calls, because layers are matched to stack entries by
 * object identity. For the second step the layers are built by hand, with the phase each case
 * needs.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './app_navigator';
import { AppNavigatorStore } from './app_navigator_store';
import { type Layer, presentLayers, reconcileLayers } from './route_layers';

function entries() {
  const navigator = new AppNavigatorStore(() => {});
  void navigator.push('/homePage');
  void navigator.push('/searchPage');
  navigator.showOverlay('dialog', () => null, { name: 'dialog:x' });
  void navigator.push('/settingPage');
  const [a, b, dialog, c] = navigator.stack;
  return { a, b, dialog, c };
}

/**
 * The phase is what follows the last colon, since a name may hold one itself, as in
 * 'dialog:x:entering'.
 */
const phases = (layers: Layer[]) => layers.map((l) => `${l.entry.name}:${l.phase}`);

describe('reconcileLayers', () => {
  const { a, b, dialog, c } = entries();

  it('draws the first stack without animation', () => {
    expect(phases(reconcileLayers([], [a], false))).toEqual(['/homePage:shown']);
  });

  it('lets a pushed entry enter on top and a closed one exit where it was', () => {
    const shown = reconcileLayers([], [a, b], false);
    expect(phases(reconcileLayers(shown, [a, b, dialog], true))).toEqual([
      '/homePage:shown',
      '/searchPage:shown',
      'dialog:x:entering',
    ]);
    // Starts from the same `shown` as the call above, which is possible because `reconcileLayers`
    // builds a new array and leaves its input alone.
    expect(phases(reconcileLayers(shown, [a], true))).toEqual(['/homePage:shown', '/searchPage:exiting']);
  });

  // Earlier layers are merged first and new entries appended after them, so the exiting `b` keeps
  // index 1 and `c` lands at 2.
  it('puts the replacing page above the replaced one', () => {
    const shown = reconcileLayers([], [a, b], false);
    expect(phases(reconcileLayers(shown, [a, c], true))).toEqual([
      '/homePage:shown',
      '/searchPage:exiting',
      '/settingPage:entering',
    ]);
  });

  it('keeps exiting layers until they are dropped, also across further changes', () => {
    const shown = reconcileLayers([], [a, b], false);
    const popped = reconcileLayers(shown, [a], true);
    // Here `b` is already exiting and missing from the stack; its layer is passed on as it is, so
    // its exit goes on while `c` enters.
    expect(phases(reconcileLayers(popped, [a, c], true))).toEqual([
      '/homePage:shown',
      '/searchPage:exiting',
      '/settingPage:entering',
    ]);
  });
});

describe('presentLayers', () => {
  const { a, b, dialog, c } = entries();
  const layer = (entry: RouteEntry, phase: Layer['phase'] = 'shown'): Layer => ({ entry, phase });

  it('draws only the top page and what lies over it; only the topmost entry takes touches', () => {
    const shown = presentLayers([layer(a), layer(b), layer(dialog)]);
    expect(shown.map((p) => p.visible)).toEqual([false, true, true]);
    expect(shown.map((p) => p.interactive)).toEqual([false, false, true]);
  });

  it('hides a dialog once a page is opened above it', () => {
    const shown = presentLayers([layer(a), layer(b), layer(dialog), layer(c)]);
    expect(shown.map((p) => p.visible)).toEqual([false, false, false, true]);
  });

  // The top page is `c` at index 2 and is entering, so the search downwards stops at `b`: drawing
  // starts from index 1, and that layer is the covered one.
  it('keeps the page below an entering page drawn, moving aside', () => {
    const shown = presentLayers([layer(a), layer(b), layer(c, 'entering')]);
    expect(shown.map((p) => p.visible)).toEqual([false, true, true]);
    expect(shown.map((p) => p.beneath)).toEqual(['none', 'covered', 'none']);
  });

  // An exiting layer counts neither as top page nor as touch target, so both fall to `a` at index
  // 0.
  it('reveals the page below an exiting one, which takes no touches', () => {
    const shown = presentLayers([layer(a), layer(b, 'exiting')]);
    expect(shown.map((p) => [p.visible, p.interactive, p.beneath])).toEqual([
      [true, true, 'revealed'],
      [true, false, 'none'],
    ]);
  });
});
