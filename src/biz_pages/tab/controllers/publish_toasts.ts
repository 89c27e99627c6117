import { ToastLayer } from '../../../base_biz_views/toast/toast_layer_instance';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';

/** The toasts the tab page shows for the publish pipeline's events. */
export interface PublishToasts {
  showPublishingLoading(): void;
  /** Removes every toast and notification showing (the publishing card with them). */
  clearAll(): void;
  showPublishSuccessToast(): void;
  showPublishFailToast(): void;
  showStorageFullToast(): void;
}

export function defaultPublishToasts(): PublishToasts {
  return {
    showPublishingLoading: () => ToastUtils.showPublishingLoading(),
    clearAll: () => ToastLayer.clearAll(),
    showPublishSuccessToast: () => ToastUtils.showPublishSuccessToast(),
    showPublishFailToast: () => ToastUtils.showPublishFailToast(),
    showStorageFullToast: () => ToastUtils.showStorageFullToast(),
  };
}
