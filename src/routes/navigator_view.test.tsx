// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../res/translation_service';
import { AppNavigatorStore } from './app_navigator_store';
import { NavigatorView, OVERLAY_EXIT_MS, PAGE_TRANSITION_MS } from './navigator_view';
import { onDemand } from './on_demand';
import type { PageProps } from './page_props';

/**
 * Shows the entry's argument as text, so a test can tell that the argument reached the page.
 */
function CounterPage({ entry }: PageProps) {
  return <div data-testid={`page-${entry.name}`}>{String(entry.argument ?? '')}</div>;
}

const mounts = vi.fn();
const unmounts = vi.fn();

function TrackedPage({ entry }: PageProps) {
  // Mount and unmount counts show whether a page below the top keeps its state.
  useMountTracking(entry.name);
  return <div data-testid={`page-${entry.name}`} />;
}

function useMountTracking(name: string) {
  useEffect(() => {
    mounts(name);
    return () => unmounts(name);
  }, [name]);
}

/**
 * Counts draws rather than mounts. The shared setup does not clear it, so a test that reads it
 * clears it first.
 */
const renders = vi.fn();

function CountedPage({ entry }: PageProps) {
  renders(entry.name);
  return <div data-testid={`page-${entry.name}`} />;
}

function Broken(): never {
  throw new Error('broken page');
}

let navigator: AppNavigatorStore;

// Each test starts with a single entry, the home page, on a fresh navigator.
beforeEach(() => {
  vi.useFakeTimers();
  mounts.mockClear();
  unmounts.mockClear();
  navigator = new AppNavigatorStore(() => {});
  void navigator.push('/homePage');
});

// Unmounting comes first, so that the view clears its pending slide timers while the clock that
// made them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Finds a page, dialog or sheet by its route name, and gives null once its layer has been removed.
 */
const layer = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);

describe('NavigatorView', () => {
  it('keeps the page below mounted but not drawn, and unmounts a closed page after it slid out', () => {
    render(<NavigatorView navigator={navigator} pageOf={() => TrackedPage} />);
    act(() => {
      void navigator.push('/searchPage');
    });
    expect(layer('/searchPage')?.dataset.phase).toBe('entering');
    expect(layer('/homePage')?.dataset.visible).toBe('true');
    // Being covered, it is hidden from assistive technology and takes no touches at once.
    expect(layer('/homePage')?.getAttribute('aria-hidden')).toBe('true');
    // A page marked `covered` is not inert yet, although it takes no input. It becomes inert only
    // after the transition, when it is no longer drawn.
    expect(layer('/homePage')?.dataset.beneath).toBe('covered');
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    });
    expect(layer('/homePage')?.dataset.visible).toBe('false');
    expect(layer('/homePage')?.hasAttribute('inert')).toBe(true);
    act(() => {
      navigator.back();
    });
    // The closed page keeps its layer until its exit timer ends, and the page below has to be
    // visible during that slide.
    expect(layer('/searchPage')?.dataset.phase).toBe('exiting');
    expect(layer('/homePage')?.dataset.visible).toBe('true');
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    });
    expect(layer('/searchPage')).toBeNull();
    // The home page appears once although it was covered and revealed again, which shows that it
    // was hidden and not mounted anew.
    expect(mounts.mock.calls.map(([name]) => name)).toEqual(['/homePage', '/searchPage']);
    expect(unmounts.mock.calls.map(([name]) => name)).toEqual(['/searchPage']);
  });

  it('leaves the pages below undrawn while a page slides in over them and settles', () => {
    renders.mockClear();
    render(<NavigatorView navigator={navigator} pageOf={() => CountedPage} />);
    act(() => {
      void navigator.push('/searchPage');
    });
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    });
    act(() => {
      void navigator.push('/settingPage');
    });
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    });
    // One draw per page, even though each pushed layer goes from entering to shown. That change
    // redraws the layer around the page, but the memoized page element stays the same, so the page
    // itself is skipped.
    expect(renders.mock.calls.map(([name]) => name)).toEqual(['/homePage', '/searchPage', '/settingPage']);
    expect(layer('/searchPage')?.dataset.visible).toBe('false');
  });

  it('draws a dialog from its own render over the page below, keeping it a while to play its close', () => {
    render(<NavigatorView navigator={navigator} pageOf={() => CounterPage} />);
    act(() => {
      navigator.showOverlay(
        'dialog',
        (entry) => <div data-testid="dialog">{navigator.isOpen(entry) ? 'open' : 'closing'}</div>,
        { name: 'dialog:test' },
      );
    });
    expect(screen.getByTestId('dialog').textContent).toBe('open');
    expect(layer('/homePage')?.dataset.visible).toBe('true');
    act(() => {
      navigator.back();
    });
    expect(screen.getByTestId('dialog').textContent).toBe('closing');
    act(() => {
      // No time passed before the dialog was closed, so its entering timer of 300 ms is still
      // pending. That one changes only a layer that is still entering, and the separate exit timer
      // removes the dialog at 500 ms.
      vi.advanceTimersByTime(OVERLAY_EXIT_MS);
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The two cases open the sheet at 0 ms, with the slide still running, and at 300 ms, when the
  // page below is already hidden.
  it.each([
    ['while a page slides in over it', 0],
    ['once a page has covered it', PAGE_TRANSITION_MS],
  ])('draws a sheet that a page below the top opens %s', (_when, settle) => {
    render(<NavigatorView navigator={navigator} pageOf={() => CountedPage} />);
    act(() => {
      void navigator.push('/searchPage');
    });
    act(() => {
      vi.advanceTimersByTime(settle);
    });
    // Forgets the draws caused by the push, so the last check concerns the sheet alone.
    renders.mockClear();
    act(() => {
      navigator.showOverlay('sheet', () => <div data-testid="sheet">sheet</div>, { name: 'sheet:test' });
    });
    expect(screen.getByTestId('sheet').textContent).toBe('sheet');
    // Layers are drawn in stack order, so being the last child means the sheet comes after both
    // pages.
    expect(document.querySelector('.nav-stack')?.lastElementChild?.getAttribute('data-route')).toBe(
      'sheet:test',
    );
    expect(layer('/searchPage')?.getAttribute('aria-hidden')).toBe('true');
    expect(renders).not.toHaveBeenCalled();
  });

  it('shows a page that loads on demand once its code arrives', async () => {
    vi.useRealTimers();
    // Replaced by the real resolver when the lazy page is first drawn, which is when React calls
    // its loader.
    let resolve: (module: { default: typeof CounterPage }) => void = () => {};
    const LazyPage = lazy(() => new Promise<{ default: typeof CounterPage }>((r) => (resolve = r)));
    render(
      <NavigatorView
        navigator={navigator}
        pageOf={(name) => (name === '/modifyNicknamePage' ? LazyPage : CounterPage)}
      />,
    );
    act(() => {
      void navigator.push('/modifyNicknamePage', 'argument');
    });
    // The page is suspended and its fallback is null, so its layer exists with nothing in it.
    expect(screen.queryByTestId('page-/modifyNicknamePage')).toBeNull();
    // The async `act` lets the promise settle and React draw the page before the next check.
    await act(async () => resolve({ default: CounterPage }));
    expect(screen.getByTestId('page-/modifyNicknamePage').textContent).toBe('argument');
  });

  it('keeps the app running when one page fails to draw', () => {
    // React also reports errors caught by a boundary to the console, so the output is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    render(
      <NavigatorView
        navigator={navigator}
        onError={onError}
        pageOf={(n) => (n === '/garbagePage' ? Broken : CounterPage)}
      />,
    );
    act(() => {
      void navigator.push('/garbagePage');
    });
    // The error reaches the handler given as a prop, which replaces the default one that logs.
    expect(onError).toHaveBeenCalled();
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    act(() => {
      screen.getByRole('button', { name: tr('back') }).click();
    });
    // Going back removes the failed page's own entry, which leaves the home page on top.
    expect(navigator.currentRoute).toBe('/homePage');
  });

  it('offers a retry for a page whose code cannot load, draws it once the connection returns, and goes back', async () => {
    vi.useRealTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let reachable = false;
    // The loader reads `reachable` on each attempt, so the same view can fail first and load
    // later. `onDemand` wraps the failure in `PageCodeUnavailable`, which tells it apart from an
    // error thrown while drawing.
    const OfflinePage = onDemand('/modifyNicknamePage', async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: CounterPage };
    });
    // Receives the listener that the view's subscription passes in, so the test can announce the
    // connection itself instead of waiting for a retry pause.
    let connectionBack = () => {};
    const onError = vi.fn();
    render(
      <NavigatorView
        navigator={navigator}
        onError={onError}
        pageOf={(name) => (name === '/modifyNicknamePage' ? OfflinePage : CounterPage)}
        connectionReturns={(listener) => {
          connectionBack = listener;
          return () => {};
        }}
      />,
    );
    await act(async () => {
      void navigator.push('/modifyNicknamePage', 'argument');
    });
    const retry = screen.getByRole('alert');
    expect(retry.textContent).toContain(tr('page_code_unavailable'));
    expect(screen.getByRole('button', { name: tr('page_code_retry') })).toBeTruthy();
    // Code that cannot be fetched is offered for retry and is not reported as a page error, unlike
    // the broken page above.
    expect(onError).not.toHaveBeenCalled();

    // Has to be set before the signal, because the retry it sets off calls the loader at once.
    reachable = true;
    await act(async () => connectionBack());
    // The argument survives the failed attempt, since the entry stays on the stack while its code
    // is fetched again.
    expect(screen.getByTestId('page-/modifyNicknamePage').textContent).toBe('argument');
  });

  it('goes back from the retry to the page the user came from', async () => {
    vi.useRealTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The props type is written out because a loader that only rejects gives nothing to infer it
    // from.
    const Unreachable = onDemand<PageProps>('/contactUsPage', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    render(
      <NavigatorView
        navigator={navigator}
        pageOf={(n) => (n === '/contactUsPage' ? Unreachable : CounterPage)}
      />,
    );
    await act(async () => {
      void navigator.push('/contactUsPage');
    });
    // This lookup throws when no alert is found, so it also checks that the retry is on screen
    // before going back.
    screen.getByRole('alert');
    act(() => {
      screen.getByRole('button', { name: tr('back') }).click();
    });
    expect(navigator.currentRoute).toBe('/homePage');
  });
});
