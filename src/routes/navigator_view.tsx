import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ErrorInfo,
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppNavigator, type AppNavigatorStore, type RouteEntry } from './app_navigator';
import { AppPages } from './app_pages';
import type { ConnectionReturns } from './code_retry';
import { FirstPaintProbe } from './first_paint_probe';
import { PageErrorBoundary } from './page_error_boundary';
import type { PageProps } from './page_props';
import { type Layer, type LayerPresentation, presentLayers, reconcileLayers } from './route_layers';
import './navigator_view.css';
import { Log } from '../foundation/logger';

/** How long a page slides in or out; dialogs and sheets get longer to play their own closing. */
export const PAGE_TRANSITION_MS = 300;
export const OVERLAY_EXIT_MS = 500;

interface Props {
  navigator?: AppNavigatorStore;
  pageOf?: (name: string) => ComponentType<PageProps>;
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** When a page whose code could not load tries again by itself. */
  connectionReturns?: ConnectionReturns;
}

function logPageError(error: unknown, info: ErrorInfo): void {
  Log.error(error, info.componentStack);
}

/**
 * Draws every entry of the navigator's stack: pages from the route table, dialogs and sheets from
 * their own `render` over the page below. Pages under the top page stay mounted (their controllers
 * live on) but are not drawn; a pushed page slides in over the previous one, a closed one slides out.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = AppNavigator,
  pageOf = AppPages.pageOf,
  onError = logPageError,
  connectionReturns,
}: Props) {
  const stack = navigator.stack;
  const [seen, setSeen] = useState(stack);
  const [layers, setLayers] = useState<Layer[]>(() => reconcileLayers([], stack, false));
  let current = layers;
  if (stack !== seen) {
    // Derived from the previous render's layers, so a change is drawn in the same commit.
    current = reconcileLayers(layers, stack, true);
    setSeen(stack);
    setLayers(current);
  }

  // One timer per layer and phase: a dialog closed while it still enters gets its own exit timer.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const layer of current) {
      if (layer.phase === 'shown') continue;
      const key = layer.entry.key;
      const timerKey = `${key}:${layer.phase}`;
      if (timers.current.has(timerKey)) continue;
      const exiting = layer.phase === 'exiting';
      const ms = exiting && layer.entry.kind !== 'page' ? OVERLAY_EXIT_MS : PAGE_TRANSITION_MS;
      timers.current.set(
        timerKey,
        setTimeout(() => {
          timers.current.delete(timerKey);
          setLayers((now) =>
            exiting
              ? now.filter((l) => !(l.entry.key === key && l.phase === 'exiting'))
              : now.map((l) =>
                  l.entry.key === key && l.phase === 'entering' ? { ...l, phase: 'shown' } : l,
                ),
          );
        }, ms),
      );
    }
  }, [current]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const presentation = presentLayers(current);
  return (
    <div className="nav-stack" data-current-route={navigator.currentRoute}>
      {current.map((layer, i) =>
        layer.entry.kind === 'page' ? (
          <PageLayer
            key={layer.entry.key}
            layer={layer}
            presentation={presentation[i]}
            Page={pageOf(layer.entry.name)}
            onError={onError}
            navigator={navigator}
            connectionReturns={connectionReturns}
          />
        ) : (
          <OverlayLayer key={layer.entry.key} layer={layer} presentation={presentation[i]} />
        ),
      )}
    </div>
  );
});

interface PageLayerProps {
  layer: Layer;
  presentation: LayerPresentation;
  Page: ComponentType<PageProps>;
  onError: (error: unknown, info: ErrorInfo) => void;
  navigator: AppNavigatorStore;
  connectionReturns?: ConnectionReturns;
}

/**
 * One page of the stack. A page pushed or closed over it leaves it as it was (its presentation aside),
 * so it is not drawn again then: only a change of its own layer or presentation redraws it.
 */
const PageLayer = memo(function PageLayer({
  layer,
  presentation,
  Page,
  onError,
  navigator,
  connectionReturns,
}: PageLayerProps) {
  const { entry } = layer;
  // The same element while the page stays: a presentation change (covered, revealed) leaves it undrawn.
  const page = useMemo(() => <Page entry={entry} />, [Page, entry]);
  return (
    <section
      className="nav-layer nav-page"
      data-route={entry.name}
      data-phase={layer.phase}
      data-visible={presentation.visible}
      data-beneath={presentation.beneath}
      aria-hidden={!presentation.interactive}
      inert={isInert(presentation)}
    >
      <PageErrorBoundary
        route={entry.name}
        onError={onError}
        onBack={() => navigator.removeEntry(entry)}
        connectionReturns={connectionReturns}
      >
        <Suspense fallback={null}>
          {page}
          <FirstPaintProbe route={entry.name} />
        </Suspense>
      </PageErrorBoundary>
    </section>
  );
}, samePageLayer);

function samePageLayer(before: PageLayerProps, after: PageLayerProps): boolean {
  const a = before.presentation;
  const b = after.presentation;
  return (
    before.layer === after.layer &&
    a.visible === b.visible &&
    a.interactive === b.interactive &&
    a.beneath === b.beneath &&
    before.Page === after.Page &&
    before.onError === after.onError &&
    before.navigator === after.navigator &&
    before.connectionReturns === after.connectionReturns
  );
}

/**
 * Whether a page layer takes no touch or focus. Making a whole page inert restyles every element in
 * it, so the page a new one slides over becomes inert only once it is covered and no longer drawn
 * (its styles are then not computed); while it is being covered, it is hidden from assistive
 * technology and takes no touches (the stylesheet).
 */
function isInert(presentation: LayerPresentation): boolean {
  return !presentation.interactive && presentation.beneath !== 'covered';
}

function OverlayLayer({ layer, presentation }: { layer: Layer; presentation: LayerPresentation }) {
  const { entry } = layer;
  return (
    <div
      className="nav-overlay"
      data-route={entry.name}
      data-kind={entry.kind}
      data-phase={layer.phase}
      data-visible={presentation.visible}
      inert={!presentation.interactive}
    >
      {entry.render?.(entry as RouteEntry)}
    </div>
  );
}
