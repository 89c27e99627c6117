import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { tr } from '../../../res/translation_service';

/** The toasts the tab page shows for the publish pipeline's events. */
export interface PublishToasts {
  showPublishingLoading(): void;
  /** Removes every toast and notification showing (the publishing card with them). */
  clearAll(): void;
  showPublishSuccessToast(): void;
  showPublishFailToast(): void;
  showStorageFullToast(): void;
}

/**
 * The toast layer's own functions where it has them; plain text toasts of the same keys otherwise,
 * so that publishing is never silent.
 */
export function defaultPublishToasts(): PublishToasts {
  const layer = ToastUtils as unknown as Partial<PublishToasts>;
  return {
    showPublishingLoading: () =>
      layer.showPublishingLoading
        ? layer.showPublishingLoading()
        : ToastUtils.showToast(tr('publishing'), 2000),
    clearAll: () => layer.clearAll?.(),
    showPublishSuccessToast: () =>
      layer.showPublishSuccessToast
        ? layer.showPublishSuccessToast()
        : ToastUtils.showToast(tr('publish_success'), 1000),
    showPublishFailToast: () =>
      layer.showPublishFailToast ? layer.showPublishFailToast() : ToastUtils.showToast(tr('publish_fail')),
    showStorageFullToast: () =>
      layer.showStorageFullToast ? layer.showStorageFullToast() : ToastUtils.showToast(tr('storage_full')),
  };
}
