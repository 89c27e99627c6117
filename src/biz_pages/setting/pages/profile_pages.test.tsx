// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import { EventManager } from '../../../biz_data/event_bus';
import { UserEvent } from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import { installPlatform } from '../../../foundation/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { type RouteArgumentList, type RouteName, RouteNames } from '../../../routes/route_names';
import { openRoute as openRouteTyped } from '../../../routes/test_support/open_route';
import { UserModel } from '../models/user_model';
import { ModifyNicknamePage } from './modify_nickname_page';
import { UserSettingPage } from './user_setting_page';

/**
 * Taken from the method's own signature, so the mocks below stop compiling if its callbacks are
 * renamed or change shape.
 */
type UpdateOptions = Parameters<typeof UserModel.requestUpdateInfo>[0];

/**
 * Fills in the navigator and the tab bar page, so that a test names only the route and its
 * argument. The type parameter ties the argument to the route: one that does not fit the named
 * page is a type error.
 */
function openRoute<N extends RouteName>(name: N, ...argument: RouteArgumentList<N>) {
  return openRouteTyped(AppNavigator, RouteNames.tabBarPage, name, ...argument);
}

let store: MemoryKeyValueStore;
beforeEach(() => {
  // A new store for each test keeps a nickname saved in one from being found by the next.
  store = new MemoryKeyValueStore();
  installPlatform({ keyValueStore: store });
});

/** Draws the page on the test's store: building the services puts the facilities in force again. */
function renderPage(ui: ReactElement) {
  // Must be the same store that beforeEach installed, because the save test reads back through
  // LocalStorageOperation what the page has written.
  return renderWithServices(ui, { platform: { keyValueStore: store } });
}
afterEach(() => {
  // Unmounting comes first, so that cleanup work of the pages still meets the mocked methods and
  // not the restored ones.
  cleanup();
  vi.restoreAllMocks();
});

describe('ModifyNicknamePage', () => {
  function type(text: string) {
    // Puts the whole text in with one change event, as a paste would, so the length limit is
    // tested on a single long value and not key by key.
    fireEvent.change(screen.getByTestId('nickname-field'), { target: { value: text } });
  }

  it('keeps the first 15 characters and shows the clear icon only while there is text', () => {
    const { entry } = openRoute(RouteNames.modifyNicknamePage, 'Reader');
    renderPage(<ModifyNicknamePage entry={entry} />);
    const field = screen.getByTestId('nickname-field') as HTMLInputElement;
    expect(field.value).toBe('Reader');
    // The name passed in does not bring up the icon by itself: the field holds text here, yet the
    // icon appears only after an edit.
    expect(screen.queryByTestId('nickname-field-clear')).toBeNull();
    // Sixteen characters go in; the final 6 is dropped and fifteen remain.
    type('1234567890123456');
    expect(field.value).toBe('123456789012345');
    fireEvent.click(screen.getByTestId('nickname-field-clear'));
    expect(field.value).toBe('');
    expect(screen.queryByTestId('nickname-field-clear')).toBeNull();
  });

  it('sends nothing for an empty nickname', () => {
    // Only watches the method without replacing it, which is enough because the test expects no
    // call at all.
    const update = vi.spyOn(UserModel, 'requestUpdateInfo');
    const { entry } = openRoute(RouteNames.modifyNicknamePage, '');
    renderPage(<ModifyNicknamePage entry={entry} />);
    fireEvent.click(screen.getByTestId('nickname-save'));
    expect(update).not.toHaveBeenCalled();
  });

  it('saves with an empty avatar address, stores and announces the name, and returns it', async () => {
    // Answers with success straight away, so the steps after a save run without a request being
    // sent.
    const update = vi
      .spyOn(UserModel, 'requestUpdateInfo')
      .mockImplementation(async (options: UpdateOptions) => {
        options.onSuccess();
      });
    const events = new EventManager();
    const received: UserEvent[] = [];
    // Listening has to start before the save, since the event is sent while the save is being
    // handled.
    events.listen(UserEvent, (event) => received.push(event));
    const { entry, result } = openRoute(RouteNames.modifyNicknamePage, 'Reader');
    renderPage(<ModifyNicknamePage entry={entry} />);
    type('Sea Reader');
    // The async form of act also waits for the promise steps that follow the click, so the checks
    // below see the finished save.
    await act(async () => {
      fireEvent.click(screen.getByTestId('nickname-save'));
    });
    expect(update.mock.calls[0][0]).toMatchObject({ name: 'Sea Reader', headerUrl: '' });
    // This promise settles with the value the page hands back on closing; if the page stayed open,
    // the test would time out here.
    expect(await result).toBe('Sea Reader');
    expect(await LocalStorageOperation.getUserName()).toBe('Sea Reader');
    // Comparing the whole list also proves that the name is announced exactly once. The second
    // value is null here, while the request above carries an empty string for the avatar.
    expect(received).toEqual([new UserEvent('Sea Reader', null)]);
    events.cancelAll();
  });

  it('stays open with the typed text when the save is refused', async () => {
    // Calls onError alone, so whatever belongs to a successful save, closing the page included,
    // must not happen.
    vi.spyOn(UserModel, 'requestUpdateInfo').mockImplementation(async (options: UpdateOptions) => {
      options.onError('refused');
    });
    const { entry } = openRoute(RouteNames.modifyNicknamePage, 'Reader');
    renderPage(<ModifyNicknamePage entry={entry} />);
    type('Sea Reader');
    await act(async () => {
      fireEvent.click(screen.getByTestId('nickname-save'));
    });
    // The same entry is still on top, so the page was neither closed nor replaced.
    expect(AppNavigator.current).toBe(entry);
    expect((screen.getByTestId('nickname-field') as HTMLInputElement).value).toBe('Sea Reader');
  });
});

describe('UserSettingPage', () => {
  it('shows the passed profile; without an avatar its picture opens nothing, the row opens the source sheet', async () => {
    const preview = vi.spyOn(BizFileUtil, 'previewImageWithUrl');
    const { entry } = openRoute(RouteNames.userSettingPage, { name: 'Reader', userID: '42' });
    renderPage(<UserSettingPage entry={entry} />);
    expect(screen.getByTestId('user-nickname').textContent).toBe('Reader');
    expect(screen.getByTestId('user-id').textContent).toBe('42');
    // Sends the full sequence of a tap, because the row around the picture could react to the
    // pointer events as well as to the click; none of them may reach it.
    fireEvent.pointerDown(screen.getByTestId('user-avatar'));
    fireEvent.pointerUp(screen.getByTestId('user-avatar'));
    fireEvent.click(screen.getByTestId('user-avatar'));
    expect(preview).not.toHaveBeenCalled();
    expect(AppNavigator.current).toBe(entry);
    fireEvent.click(screen.getByTestId('user-avatar-row'));
    // Nothing is awaited between the tap and this check, so the avatar flow has to open its sheet
    // synchronously.
    expect(AppNavigator.currentRoute).toBe('sheet:image_source');
    // Closes the sheet again, so that the test does not end with it still open.
    AppNavigator.back();
  });

  it('opens the preview on the avatar picture when there is one', () => {
    // Replaced by a resolved promise so that no real preview opens; only the address handed over
    // matters.
    const preview = vi.spyOn(BizFileUtil, 'previewImageWithUrl').mockResolvedValue(undefined);
    const { entry } = openRoute(RouteNames.userSettingPage, {
      headerUrl: 'http://x/h.jpg',
      name: 'Reader',
      userID: '42',
    });
    renderPage(<UserSettingPage entry={entry} />);
    fireEvent.click(screen.getByTestId('user-avatar'));
    expect(preview).toHaveBeenCalledWith('http://x/h.jpg');
    // Had the click bubbled up to the row, the source sheet would now be the current entry.
    expect(AppNavigator.current).toBe(entry);
  });

  it('shows the nickname the modify page returns, and keeps the old one when it returns nothing', async () => {
    const { entry } = openRoute(RouteNames.userSettingPage, { name: 'Reader', userID: '42' });
    renderPage(<UserSettingPage entry={entry} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('user-nickname-row'));
    });
    expect(AppNavigator.currentRoute).toBe(RouteNames.modifyNicknamePage);
    expect(AppNavigator.current?.argument).toBe('Reader');
    await act(async () => {
      // Going back without a value settles the page's pending push with something other than a
      // string, so the old name stays.
      AppNavigator.back();
    });
    expect(screen.getByTestId('user-nickname').textContent).toBe('Reader');
    await act(async () => {
      fireEvent.click(screen.getByTestId('user-nickname-row'));
    });
    await act(async () => {
      // The second round trip passes a string, which the settings page takes over as the new name
      // without loading anything.
      AppNavigator.back('Sea Reader');
    });
    expect(screen.getByTestId('user-nickname').textContent).toBe('Sea Reader');
  });
});
