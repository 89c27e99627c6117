/*
 * Opens alert dialogs on the navigator stack and turns the tapped button into a callback or a
 * boolean. The plain confirmations describe themselves in a small spec and share one private
 * builder, which returns the stack entry. The permission questions share a second builder, which
 * waits for the value its entry is removed with. The consent dialog has its own view and its own
 * rule for being dismissed. In all of them a button closes its dialog by removing the entry the
 * builder was given, and a caller's handler runs after that removal.
 */
import type { CSSProperties } from 'react';
import { appShell } from '../../foundation/app_shell';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { showBizDialog, showBizDialogPro } from './biz_dialog';
import { CommonDialog, type EdgeInsets } from './common_dialog';
import { PrivacyDialog } from './privacy_dialog';

/**
 * What differs between the confirmations. Texts are given as keys, so that `confirm` can translate
 * them at opening; the left button has no field because it is "cancel" in all of them.
 */
interface ConfirmDialogSpec {
  name: string;
  titleKey: TranslationKey;
  /**
   * Left out for a dialog with a title alone; `confirm` then passes no content and no body element
   * is drawn.
   */
  contentKey?: TranslationKey;
  contentAlign: CSSProperties['textAlign'];
  /**
   * Left out, it reaches CommonDialog as undefined, which leaves the spacing to that view.
   */
  contentPadding?: EdgeInsets;
  rightKey: TranslationKey;
}

/** The confirmation, permission and consent dialogs. Texts are looked up when a dialog is opened. */
export class DialogUtils {
  /**
   * The returned entry lets a caller remove the dialog from outside; the same holds for the other
   * methods that return one.
   */
  static showDeleteDiaryDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:delete_diary',
        titleKey: 'confirm_delete_diary',
        contentAlign: 'center',
        rightKey: 'delete',
      },
      onConfirm,
    );
  }

  /** Asks before a note that could not be published leaves the device. */
  static showDiscardSetAsideDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:discard_set_aside',
        titleKey: 'set_aside_discard_title',
        contentKey: 'set_aside_discard_confirm',
        contentAlign: 'left',
        rightKey: 'set_aside_discard',
      },
      onConfirm,
    );
  }

  static deleteCommentDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:delete_comment',
        titleKey: 'delete_comment_title',
        contentKey: 'delete_comment_desc',
        contentAlign: 'left',
        rightKey: 'delete_comment_right',
      },
      onConfirm,
    );
  }

  static showHideFriendDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:hide_friend',
        titleKey: 'confirm_hide_friend',
        contentAlign: 'center',
        rightKey: 'confirm',
      },
      onConfirm,
    );
  }

  static showClearAllStampsDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:clear_stamps',
        titleKey: 'clear_all2',
        contentKey: 'clear_all_confirm',
        contentAlign: 'left',
        rightKey: 'confirm',
      },
      onConfirm,
    );
  }

  static showClearAllDiaryDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:clear_all_diary',
        titleKey: 'confirm_clear_all_diary',
        contentAlign: 'center',
        contentPadding: { left: 20, top: 0, right: 20, bottom: 15 },
        rightKey: 'delete',
      },
      onConfirm,
    );
  }

  static deleteTagDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:delete_tag',
        titleKey: 'delete_tag',
        contentKey: 'delete_tag_desc',
        contentAlign: 'left',
        contentPadding: { left: 36, top: 0, right: 36, bottom: 15 },
        rightKey: 'delete',
      },
      onConfirm,
    );
  }

  static deleteImageDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:delete_image',
        titleKey: 'confirm_delete_image',
        contentAlign: 'center',
        rightKey: 'delete',
      },
      onConfirm,
    );
  }

  /**
   * Reports only "go_to_set". A caller that must also learn of a refusal needs the Pro variant
   * below, which shows the same texts under the same entry name.
   */
  static showStoragePermissionDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:storage_permission',
        titleKey: 'storage_permission',
        contentKey: 'storage_permission_desc',
        contentAlign: 'center',
        rightKey: 'go_to_set',
      },
      onConfirm,
    );
  }

  static deleteAccountDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:delete_account',
        titleKey: 'delete_account',
        contentKey: 'delete_account_content',
        contentAlign: 'left',
        rightKey: 'confirm_delete_account',
      },
      onConfirm,
    );
  }

  /**
   * One key serves as both title and right button, so changing its translation changes both.
   */
  static deleteCacheDialog(onConfirm: () => void): RouteEntry {
    return DialogUtils.confirm(
      {
        name: 'dialog:delete_cache',
        titleKey: 'delete_cache',
        contentKey: 'delete_cache_content',
        contentAlign: 'left',
        rightKey: 'delete_cache',
      },
      onConfirm,
    );
  }

  /** The storage permission dialog as a question: true for "go_to_set", false for "cancel" or a close. */
  static showStoragePermissionDialogPro(): Promise<boolean> {
    // The explanation is translated here because `askPermission` takes finished text, whereas the
    // photos and camera variants get theirs from the caller.
    return DialogUtils.askPermission(
      'dialog:storage_permission',
      'storage_permission',
      tr('storage_permission_desc'),
    );
  }

  /** Resolves true for "go_to_set", false for "cancel" and for a close without a choice. */
  static showPhotosPermissionDialogPro(explanation: string): Promise<boolean> {
    return DialogUtils.askPermission('dialog:photos_permission', 'photos_permission', explanation);
  }

  /**
   * Answers by the same rule as the photos question. The explanation is shown as given, as plain
   * text, so it must already be in the user's language.
   */
  static showCameraPermissionDialogPro(explanation: string): Promise<boolean> {
    return DialogUtils.askPermission('dialog:camera_permission', 'camera_permission', explanation);
  }

  /**
   * The consent dialog. "agree_text" closes it, then runs `onAgree`. "disagree" closes it and runs
   * `onLeftTap` when given; without it the dialog stays and the app asks to be closed. Without
   * `onLeftTap` (before the app may start) a tap outside or the back action does not close it either,
   * so the user cannot end up on a page with no way to agree.
   */
  static showPrivacyDialog(onAgree: () => void, options: { onLeftTap?: () => void } = {}): RouteEntry {
    // The builder below runs again whenever the stack is redrawn. These three texts stay as they
    // were at opening, while PrivacyDialog looks up its body texts each time it is drawn.
    const title = tr('privacy_text');
    const leftText = tr('disagree');
    const rightText = tr('agree_text');
    const { onLeftTap } = options;
    // `dismissible` follows from whether `onLeftTap` was given. When it was, a tap outside removes
    // the entry without calling either handler, so a caller cannot count on hearing about every
    // close.
    return showBizDialog(
      (entry) => (
        <PrivacyDialog
          title={title}
          leftText={leftText}
          rightText={rightText}
          onLeft={() => {
            // This branch returns before the removal, so the button stays usable and each further
            // tap asks the shell again: two taps make two requests.
            if (!onLeftTap) {
              // Leaves the app, as the system back action on the last page does.
              void appShell().moveToBackground();
              return;
            }
            // Removed before the handler runs, so whatever `onLeftTap` opens does not share the
            // stack with this dialog.
            AppNavigator.removeEntry(entry);
            onLeftTap();
          }}
          onRight={() => {
            AppNavigator.removeEntry(entry);
            onAgree();
          }}
        />
      ),
      { name: 'dialog:privacy', dismissible: onLeftTap !== undefined, label: tr('privacy_text') },
    );
  }

  /**
   * Opens a two-button dialog and calls `onConfirm` only from the right button. "Cancel", a tap
   * outside and the back action just remove the entry, and the caller is not told.
   */
  private static confirm(spec: ConfirmDialogSpec, onConfirm: () => void): RouteEntry {
    // Looked up outside the builder, which is called again on each redraw. A dialog opened as
    // 'Cancel' keeps that text even if the tables change while it is open.
    const title = tr(spec.titleKey);
    const content = spec.contentKey ? tr(spec.contentKey) : undefined;
    const leftText = tr('cancel');
    const rightText = tr(spec.rightKey);
    return showBizDialog(
      (entry) => (
        <CommonDialog
          title={title}
          content={content}
          contentAlign={spec.contentAlign}
          contentPadding={spec.contentPadding}
          leftText={leftText}
          rightText={rightText}
          onLeft={() => AppNavigator.removeEntry(entry)}
          onRight={() => {
            // Close first, so the handler may open the next dialog or page at once.
            AppNavigator.removeEntry(entry);
            // For example, when the handler of the delete-diary dialog opens the delete-image one,
            // only 'dialog:delete_image' is left on the stack.
            onConfirm();
          }}
        />
      ),
      { name: spec.name, label: tr(spec.titleKey) },
    );
  }

  /**
   * Asks a yes-or-no question and settles once the dialog is gone. No handler is needed, since the
   * answer travels as the second argument of `removeEntry`.
   */
  private static async askPermission(
    name: string,
    titleKey: TranslationKey,
    explanation: string,
  ): Promise<boolean> {
    const title = tr(titleKey);
    const leftText = tr('cancel');
    const rightText = tr('go_to_set');
    // "Cancel" removes the entry with false and "go_to_set" with true; a tap outside or the back
    // action removes it with neither.
    const granted = await showBizDialogPro<boolean>(
      (entry) => (
        <CommonDialog
          title={title}
          content={explanation}
          contentAlign="center"
          leftText={leftText}
          rightText={rightText}
          onLeft={() => AppNavigator.removeEntry(entry, false)}
          onRight={() => AppNavigator.removeEntry(entry, true)}
        />
      ),
      { name, label: tr(titleKey) },
    );
    // The strict comparison folds a close without a choice into false, so callers get a plain
    // boolean and never a missing value. True means the user chose "go_to_set", not that the
    // permission was granted.
    return granted === true;
  }
}
