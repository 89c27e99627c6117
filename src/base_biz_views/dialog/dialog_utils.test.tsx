// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppShell } from '../../foundation/app_shell';
import { installPlatform } from '../../foundation/platform';
import { AppNavigator, goBack } from '../../routes/app_navigator';
import { handleSystemBack } from '../../routes/system_back';
import { answerKeysAsTexts } from '../test_key_tables';
import { DialogUtils } from './dialog_utils';
import { IosDialog } from './ios_dialog';
import { drawOverlayStack } from './overlay_stack_test_support';

// The spy is never restored, so console.log stays silent for all tests here.
vi.spyOn(console, 'log').mockImplementation(() => {});
// The expectations below compare titles and buttons with translation keys such as 'cancel', so
// this has to run before a dialog looks up its texts.
answerKeysAsTexts();

/**
 * Counts entries on the navigator stack instead of boxes in the DOM. The stack also holds the tab
 * page and any pushed page, hence the filter by kind; the result keeps stack order, oldest first.
 */
function openDialogs() {
  return AppNavigator.stack.filter((e) => e.kind === 'dialog');
}

/** Radix starts listening for outside taps one tick after the dialog opens, as a real tap comes later. */
async function tapOutside() {
  // The async act waits for that tick and also flushes the effects React has pending, so the
  // listener is in place before the events are sent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // getByTestId throws on no match and on several, so this helper needs exactly one barrier on the
  // screen.
  const barrier = screen.getByTestId('dialog-barrier');
  // fireEvent sends just the one event it is asked for, so a whole press is replayed in browser
  // order: down, up, click.
  fireEvent.pointerDown(barrier);
  fireEvent.pointerUp(barrier);
  fireEvent.click(barrier);
}

// Registers its hooks at the top level of the module, so they surround the tests of every describe
// block below: each starts with a stack reset to the tab page and a newly rendered overlay view.
drawOverlayStack();

/**
 * The result is typed unknown because the table test drops the returned entry.
 */
type Presenter = (onConfirm: () => void) => unknown;

describe('confirmation dialogs', () => {
  // Each row holds the name, the method, the title key, the body key or null for no body, and the
  // right button's key. The methods are passed unbound, which works because they call DialogUtils
  // by name and not through `this`.
  it.each<[string, Presenter, string, string | null, string]>([
    ['showDeleteDiaryDialog', DialogUtils.showDeleteDiaryDialog, 'confirm_delete_diary', null, 'delete'],
    [
      'deleteCommentDialog',
      DialogUtils.deleteCommentDialog,
      'delete_comment_title',
      'delete_comment_desc',
      'delete_comment_right',
    ],
    ['showHideFriendDialog', DialogUtils.showHideFriendDialog, 'confirm_hide_friend', null, 'confirm'],
    [
      'showClearAllStampsDialog',
      DialogUtils.showClearAllStampsDialog,
      'clear_all2',
      'clear_all_confirm',
      'confirm',
    ],
    [
      'showClearAllDiaryDialog',
      DialogUtils.showClearAllDiaryDialog,
      'confirm_clear_all_diary',
      null,
      'delete',
    ],
    ['deleteTagDialog', DialogUtils.deleteTagDialog, 'delete_tag', 'delete_tag_desc', 'delete'],
    ['deleteImageDialog', DialogUtils.deleteImageDialog, 'confirm_delete_image', null, 'delete'],
    [
      'showStoragePermissionDialog',
      DialogUtils.showStoragePermissionDialog,
      'storage_permission',
      'storage_permission_desc',
      'go_to_set',
    ],
    [
      'deleteAccountDialog',
      DialogUtils.deleteAccountDialog,
      'delete_account',
      'delete_account_content',
      'confirm_delete_account',
    ],
    [
      'deleteCacheDialog',
      DialogUtils.deleteCacheDialog,
      'delete_cache',
      'delete_cache_content',
      'delete_cache',
    ],
  ])(
    '%s: texts, and the right button closes the dialog before it runs the handler',
    (_name, show, title, body, right) => {
      // Null tells a handler that never ran apart from one that ran with 0 dialogs open.
      let openWhenHandled: number | null = null;
      const onConfirm = vi.fn(() => {
        // The count has to be taken inside the handler: after the click the stack is empty
        // whichever of the two came first.
        openWhenHandled = openDialogs().length;
      });
      act(() => void show(onConfirm));
      expect(screen.getByTestId('dialog-title').textContent).toBe(title);
      if (body) expect(screen.getByTestId('dialog-content').textContent).toBe(body);
      else expect(screen.queryByTestId('dialog-content')).toBeNull();
      expect(screen.getByTestId('dialog-left').textContent).toBe('cancel');
      expect(screen.getByTestId('dialog-right').textContent).toBe(right);
      // The shared confirm builder passes no button colour, so this pins the default that
      // CommonDialog applies.
      expect(screen.getByTestId('dialog-right').style.color).toBe('var(--c-alarmRed)');

      act(() => screen.getByTestId('dialog-right').click());
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(openWhenHandled).toBe(0);
      expect(screen.queryByTestId('dialog-box')).toBeNull();
    },
  );

  // One mock serves all three rounds, so the single check at the end covers each way of closing.
  // Every round opens a new dialog because the round before removed its own.
  it('the left button, a tap outside and the back action close without the handler', async () => {
    const onConfirm = vi.fn();
    act(() => void DialogUtils.showDeleteDiaryDialog(onConfirm));
    act(() => screen.getByTestId('dialog-left').click());
    expect(openDialogs()).toHaveLength(0);

    act(() => void DialogUtils.showDeleteDiaryDialog(onConfirm));
    await tapOutside();
    expect(openDialogs()).toHaveLength(0);

    act(() => void DialogUtils.showDeleteDiaryDialog(onConfirm));
    act(() => goBack());
    expect(openDialogs()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('lets the handler open the next dialog at once', () => {
    act(() => void DialogUtils.showDeleteDiaryDialog(() => DialogUtils.deleteImageDialog(() => {})));
    act(() => screen.getByTestId('dialog-right').click());
    // One name is left because the first entry was already gone when the handler pushed the
    // second; the close did not take the new dialog with it.
    expect(openDialogs().map((e) => e.name)).toEqual(['dialog:delete_image']);
    expect(screen.getByTestId('dialog-title').textContent).toBe('confirm_delete_image');
  });

  it('keeps the texts it looked up when it was opened', async () => {
    const { TranslationService } = await import('../../res/translation_service');
    // The tables are static state shared with the other tests, so they are kept here and put back
    // at the end.
    const saved = TranslationService.tables;
    TranslationService.tables = { en_US: { cancel: 'Cancel' }, zh_CN: {}, zh_TW: {} };
    act(() => void DialogUtils.showDeleteDiaryDialog(() => {}));
    TranslationService.tables = { en_US: { cancel: 'Later' }, zh_CN: {}, zh_TW: {} };
    act(() => void DialogUtils.deleteImageDialog(() => {}));
    // Opening the second dialog redraws the stack and calls the first dialog's builder again,
    // under the new table. It still says 'Cancel' because the builder uses the text captured at
    // opening, not a new lookup.
    expect(screen.getAllByTestId('dialog-left').map((b) => b.textContent)).toEqual(['Cancel', 'Later']);
    TranslationService.tables = saved;
  });
});

describe('permission dialogs', () => {
  // The close functions return unknown so that plain clicks and the asynchronous tapOutside fit in
  // one table.
  it.each<[string, boolean, () => unknown]>([
    ['go_to_set', true, () => screen.getByTestId('dialog-right').click()],
    ['cancel', false, () => screen.getByTestId('dialog-left').click()],
    ['a tap outside', false, tapOutside],
    ['the back action', false, goBack],
  ])('%s resolves to %s', async (_how, expected, close) => {
    let answer: Promise<boolean> = Promise.resolve(false);
    // The braces keep the promise from being returned to act. Act would wait for it, and it
    // settles only once the dialog closes, which happens further down.
    act(() => {
      answer = DialogUtils.showPhotosPermissionDialogPro('We need your photos');
    });
    expect(screen.getByTestId('dialog-title').textContent).toBe('photos_permission');
    expect(screen.getByTestId('dialog-content').textContent).toBe('We need your photos');
    // The async callback hands on whatever close returns, so act waits for tapOutside and treats
    // the immediate closes the same way.
    await act(async () => close());
    await expect(answer).resolves.toBe(expected);
    expect(openDialogs()).toHaveLength(0);
  });

  // Checks both sides: no img element was created, and the text comes back character for
  // character, as React does with string children.
  it('shows a service text as plain text, never as markup', () => {
    act(() => void DialogUtils.showCameraPermissionDialogPro('<img src=x onerror=alert(1)>'));
    const content = screen.getByTestId('dialog-content');
    expect(content.querySelector('img')).toBeNull();
    expect(content.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the consent dialog', () => {
  it('"agree_text" closes it, then runs the agree handler', () => {
    // No count can be -1, so a handler that never ran fails the check for 0.
    let openWhenAgreed = -1;
    act(() => void DialogUtils.showPrivacyDialog(() => (openWhenAgreed = openDialogs().length)));
    expect(screen.getByTestId('dialog-title').textContent).toBe('privacy_text');
    act(() => screen.getByTestId('dialog-right').click());
    expect(openWhenAgreed).toBe(0);
  });

  it('"disagree" with onLeftTap closes it, then runs onLeftTap', () => {
    let openWhenLeft = -1;
    act(
      () =>
        void DialogUtils.showPrivacyDialog(() => {}, {
          onLeftTap: () => (openWhenLeft = openDialogs().length),
        }),
    );
    act(() => screen.getByTestId('dialog-left').click());
    expect(openWhenLeft).toBe(0);
  });

  it('"disagree" without onLeftTap keeps it open and asks to leave the app at every tap', () => {
    // A shell of its own lets the spy count only the calls of this test. It has to be installed
    // before the tap, since the button asks for the current shell when it is pressed.
    const shell = new MemoryAppShell();
    installPlatform({ appShell: shell });
    const leave = vi.spyOn(shell, 'moveToBackground');
    const onAgree = vi.fn();
    act(() => void DialogUtils.showPrivacyDialog(onAgree));
    act(() => screen.getByTestId('dialog-left').click());
    // The second tap finds the same button, which proves the first left the dialog on screen and
    // usable.
    act(() => screen.getByTestId('dialog-left').click());
    expect(leave).toHaveBeenCalledTimes(2);
    expect(openDialogs()).toHaveLength(1);
    expect(onAgree).not.toHaveBeenCalled();
    leave.mockRestore();
    installPlatform();
  });

  it('before the app may start (no onLeftTap) a tap outside or the system back does not dismiss it', async () => {
    act(() => void DialogUtils.showPrivacyDialog(() => {}));
    await tapOutside();
    act(() => void handleSystemBack());
    expect(openDialogs()).toHaveLength(1);
  });

  it('with onLeftTap a tap outside closes it without running a handler', async () => {
    const onLeftTap = vi.fn();
    const onAgree = vi.fn();
    act(() => void DialogUtils.showPrivacyDialog(onAgree, { onLeftTap }));
    await tapOutside();
    expect(openDialogs()).toHaveLength(0);
    // Comparing both counts in one array makes a failure show which of the two handlers ran.
    expect([onLeftTap, onAgree].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('a link opens the legal page over the dialog, which stays', () => {
    act(() => void DialogUtils.showPrivacyDialog(() => {}));
    act(() => screen.getByTestId('privacy-policy').click());
    // The page is now the current route, while the dialog entry is still in the stack, so the
    // count below stays 1.
    expect(AppNavigator.currentRoute).toBe('/legalPage');
    // The argument is a pair of title and address. Only the end of the address is matched, as the
    // rest comes from the app settings.
    expect(AppNavigator.current?.argument).toEqual([
      'privacy_protocol',
      expect.stringMatching(/\/mprivacy\.html$/),
    ]);
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('IosDialog', () => {
  it('"confirm" hands over the content and its entry and does not close by itself', () => {
    const onConfirm = vi.fn();
    const field = <input data-testid="remark" />;
    act(() => void IosDialog.showDialog(field, onConfirm, 'Remark'));
    act(() => screen.getByTestId('ios-dialog-confirm').click());
    expect(onConfirm).toHaveBeenCalledWith({ content: field, entry: openDialogs()[0] });
    expect(openDialogs()).toHaveLength(1);
    // Closes the dialog as an accepting handler would, through the entry it was handed.
    act(() => AppNavigator.removeEntry(onConfirm.mock.calls[0][0].entry));
    expect(openDialogs()).toHaveLength(0);
  });

  it('is not closed by a tap outside; "cancel" closes it', async () => {
    act(() => void IosDialog.showDialog(null, () => {}, 'Remark'));
    await tapOutside();
    expect(openDialogs()).toHaveLength(1);
    act(() => screen.getByTestId('ios-dialog-cancel').click());
    expect(openDialogs()).toHaveLength(0);
  });
});
