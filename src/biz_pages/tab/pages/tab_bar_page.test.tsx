// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import type { RouteEntry } from '../../../routes/app_navigator';
import { TabBarPage } from './tab_bar_page';

// Stateful stand-ins for the four tab pages, so the test sees whether a tab keeps its state.
vi.mock('../views/tab_pages', async () => {
  const { TabPlaceholder } = await import('../test_support/tab_placeholder');
  const tab = (name: string) => () => <TabPlaceholder name={name} />;
  return {
    TabPages: {
      home: tab('HomePage'),
      diaryList: tab('DiaryListPage'),
      friend: tab('FriendPage'),
      setting: tab('SettingPage'),
    },
  };
});

afterEach(cleanup);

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
    expect(screen.queryByTestId('tab-placeholder-DiaryListPage')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-1'));
    });
    expect(screen.getByTestId('tab-placeholder-DiaryListPage')).not.toBeNull();
    expect(screen.queryByTestId('tab-placeholder-FriendPage')).toBeNull();
  });
});
