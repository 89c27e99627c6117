import { createElement } from 'react';
import { tr } from '../../res/translation_service';
import { LoadingToastView } from './loading_toast_view';
import { PublishingCard } from './publishing_card';
import { TextToast } from './text_toast';
import { DEFAULT_EXIT_MS, DEFAULT_NOTIFICATION_MS } from './toast_layer';
import { ToastLayer } from './toast_layer_instance';

const TEXT_TOAST_EXIT_MS = 500;

/** Toasts. Texts of the fixed toasts are looked up when called; clear them all with `ToastLayer.clearAll()`. */
export class ToastUtils {
  /**
   * The text toast, for a translated text or a message of the service (shown as plain text). A blank
   * text shows nothing and leaves a toast already showing.
   */
  static showToast(text: string | null | undefined, durationMs = 1000): void {
    if (text == null || text.trim() === '') return;
    ToastLayer.showNotification(() => createElement(TextToast, { text }), {
      durationMs,
      exitMs: TEXT_TOAST_EXIT_MS,
    });
  }

  static showAddFriendToast(): void {
    ToastUtils.showToast(tr('have_added_friend'));
  }

  static showStorageFullToast(): void {
    ToastUtils.showToast(tr('storage_full'));
  }

  static showPublishFailToast(): void {
    ToastUtils.showToast(tr('publish_fail'));
  }

  static showPublishSuccessToast(): void {
    ToastUtils.showToast(tr('publish_success'), 1000);
  }

  static showMaxUploadToast(): void {
    ToastUtils.showToast(tr('max_upload_count'));
  }

  static showMaxTopErrorToast(): void {
    ToastUtils.showToast(tr('max_top_count'));
  }

  static showTopCancelToast(): void {
    ToastUtils.showToast(tr('top_cancel_success_toast'));
  }

  static showTopSuccessToast(): void {
    ToastUtils.showToast(tr('top_success_toast'));
  }

  static showCopySuccessToast(): void {
    ToastUtils.showToast(tr('copy_success'));
  }

  static showComplainSuccessToast(): void {
    ToastUtils.showToast(tr('complain_success'));
  }

  static showHideSuccessToast(): void {
    ToastUtils.showToast(tr('hide_success_toast'));
  }

  static showSendSuccessToast(): void {
    ToastUtils.showToast(tr('send_to_success_toast'));
  }

  static showLeaveMessageSuccessToast(): void {
    ToastUtils.showToast(tr('leave_message_success_toast'));
  }

  static showSaveFailToast(): void {
    ToastUtils.showToast(tr('save_failure'));
  }

  static showSaveSuccessToast(): void {
    ToastUtils.showToast(tr('save_success'));
  }

  /** The publishing card, as a notification with the default time (it replaces or is replaced by a toast). */
  static showPublishingLoading(): void {
    const label = tr('publishing');
    ToastLayer.showNotification(() => createElement(PublishingCard, { label }), {
      durationMs: DEFAULT_NOTIFICATION_MS,
      exitMs: DEFAULT_EXIT_MS,
    });
  }

  /** The loading overlay: blocks the screen until `ToastLayer.clearAll()` or the next route change. */
  static showLoadingToast(): void {
    ToastLayer.showLoading(() => createElement(LoadingToastView));
  }
}
