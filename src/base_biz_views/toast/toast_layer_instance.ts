import { AppNavigator } from '../../routes/app_navigator';
import { ToastLayerStore } from './toast_layer';

/** The app's one toast layer; `ToastLayer.clearAll()` removes everything it shows. */
export const ToastLayer = new ToastLayerStore();
ToastLayer.followNavigation(AppNavigator);
