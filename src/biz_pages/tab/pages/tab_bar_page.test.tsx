// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import { tr } from '../../../res/translation_service';
import type { RouteEntry } from '../../../routes/app_navigator';
import { TabBarPage } from './tab_bar_page';

/**
 * vi.mock is hoisted above ordinary declarations, so the switch its factory uses is hoisted too.
 * Tests flip it to make the friends tab's code fail or load.
 */
const friendCode = vi.hoisted(() => ({ reachable: true }));

// Stateful stand-ins for the four tab pages, so the test sees whether a tab keeps its state. The
// friends tab's code is fetched on demand, from a service that may be out of reach.
vi.mock('../views/tab_pages', async () => {
  // Imported inside the factory because the hoisted factory cannot rely on the file's own imports
  // being ready.
  const { TabPlaceholder } = await import('../test_support/tab_placeholder');
  const { onDemand } = await import('../../../routes/on_demand');
  const tab = (name: string) => () => <TabPlaceholder name={name} />;
  return {
    TabPages: {
      home: tab('HomePage'),
      diaryList: tab('DiaryListPage'),
      friend: onDemand('tab:friend', async () => {
        // The switch is read on each load attempt, so a retry can succeed after an earlier one
        // failed.
        if (!friendCode.reachable) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: tab('FriendPage') };
      }),
      setting: tab('SettingPage'),
    },
  };
});

// Unmounts the rendered page after each test, so test ids from one render cannot match in the
// next.
afterEach(cleanup);

/**
 * Holds just enough of a route entry for the page to render, hence the cast.
 */
const entry = {
  key: 1,
  name: '/tabBarPage',
  argument: undefined,
  kind: 'page',
  options: {},
  complete: () => {},
} as RouteEntry;

describe('TabBarPage', () => {
  it('keeps every tab alive while showing only the current one', async () => {
    renderWithServices(<TabBarPage entry={entry} />);
    // One tap sets the home tab's counter to 1. Unmounting the tab on the way to tab 1 and back
    // would reset it to 0, and the last assertion would fail.
    fireEvent.click(await screen.findByTestId('tab-placeholder-HomePage-counter'));
    expect(screen.getByTestId('tab-page-0').dataset.shown).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-1'));
    });
    expect(screen.getByTestId('tab-page-0').dataset.shown).toBe('false');
    expect(screen.getByTestId('tab-page-1').dataset.shown).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-0'));
    });
    expect(screen.getByTestId('tab-placeholder-HomePage-counter').textContent).toBe('1');
  });

  it('mounts a tab only when it is first shown', async () => {
    renderWithServices(<TabBarPage entry={entry} />);
    await screen.findByTestId('tab-placeholder-HomePage');
    // The query form returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('tab-placeholder-DiaryListPage')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-1'));
    });
    expect(screen.getByTestId('tab-placeholder-DiaryListPage')).not.toBeNull();
    // Visiting tab 1 mounts that tab alone; tab 3 has not been shown, so it has no content yet.
    expect(screen.queryByTestId('tab-placeholder-FriendPage')).toBeNull();
  });

  it('shows a retry inside a tab whose code cannot load; back returns to the tab the user came from', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before rendering, so the first visit to tab 3 already fails.
    friendCode.reachable = false;
    renderWithServices(<TabBarPage entry={entry} />);
    await screen.findByTestId('tab-placeholder-HomePage');
    await act(async () => {
      // Going through tab 1 makes it the previous tab. Back from tab 3 must then lead to 1, which
      // tells it apart from a fallback to the first tab.
      fireEvent.click(screen.getByTestId('tab-1'));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-3'));
    });
    // Later queries are scoped to this panel, so they show that the error sits inside the tab and
    // not over the whole page.
    const friendTab = screen.getByTestId('tab-page-3');
    expect((await within(friendTab).findByRole('alert')).textContent).toContain(tr('page_code_unavailable'));
    // The tab page itself stays, with its bar.
    expect(screen.getByTestId('tab-1')).not.toBeNull();

    await act(async () => {
      fireEvent.click(within(friendTab).getByRole('button', { name: tr('back') }));
    });
    expect(screen.getByTestId('tab-page-1').dataset.shown).toBe('true');

    // Loading works again from here, but the tab stayed mounted with its error, so returning to it
    // still shows the retry button and the content appears after that is pressed.
    friendCode.reachable = true;
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-3'));
    });
    await act(async () => {
      fireEvent.click(within(friendTab).getByRole('button', { name: tr('page_code_retry') }));
    });
    expect(await within(friendTab).findByTestId('tab-placeholder-FriendPage')).not.toBeNull();
  });
});
