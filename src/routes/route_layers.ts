import type { RouteEntry } from './app_navigator';

/** Where a drawn stack entry is in its life on screen. */
export type LayerPhase = 'entering' | 'shown' | 'exiting';

export interface Layer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
}

/**
 * The layers to draw for a new stack: entries still on the stack keep their place, new ones enter on
 * top, and removed ones stay where they were while they animate out.
 */
export function reconcileLayers(
  previous: readonly Layer[],
  stack: readonly RouteEntry[],
  animate: boolean,
): Layer[] {
  const onStack = new Set(stack);
  const known = new Map(previous.map((layer) => [layer.entry, layer]));
  const merged: Layer[] = [];
  for (const layer of previous) {
    if (onStack.has(layer.entry)) merged.push(layer);
    else if (animate)
      merged.push(layer.phase === 'exiting' ? layer : { entry: layer.entry, phase: 'exiting' });
  }
  for (const entry of stack) {
    if (!known.has(entry)) merged.push({ entry, phase: animate ? 'entering' : 'shown' });
  }
  return merged;
}

export interface LayerPresentation {
  /** Drawn and seen (pages below the top page are kept mounted but not drawn). */
  visible: boolean;
  /** Takes touches and focus: only the topmost entry on the stack does. */
  interactive: boolean;
  /** The page just below a page that slides in or out, moving with it. */
  beneath: 'none' | 'covered' | 'revealed';
}

/** How each layer is shown: the top page and what lies over it, plus the page under an animated one. */
export function presentLayers(layers: readonly Layer[]): LayerPresentation[] {
  const isPage = (layer: Layer) => layer.entry.kind === 'page';
  let topPage = -1;
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    if (isPage(layers[i]) && layers[i].phase !== 'exiting') {
      topPage = i;
      break;
    }
  }
  let interactiveIndex = -1;
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    if (layers[i].phase !== 'exiting') {
      interactiveIndex = i;
      break;
    }
  }
  let visibleFrom = Math.max(topPage, 0);
  let covered = -1;
  if (topPage >= 0 && layers[topPage].phase === 'entering') {
    for (let i = topPage - 1; i >= 0; i -= 1) {
      if (isPage(layers[i])) {
        visibleFrom = i;
        covered = i;
        break;
      }
    }
  }
  const pageExitsAbove = layers.some((layer, i) => i > topPage && isPage(layer) && layer.phase === 'exiting');
  return layers.map((_layer, i) => ({
    visible: i >= visibleFrom,
    interactive: i === interactiveIndex,
    beneath: i === covered ? 'covered' : i === topPage && pageExitsAbove ? 'revealed' : 'none',
  }));
}
