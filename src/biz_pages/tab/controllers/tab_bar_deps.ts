/*
 * Builds the tab controller's dependencies from the app's services.
 */
import type { AppServices } from '../../app_services';
import { diaryEditorOpener } from '../../publish_diary';
import { defaultPublishToasts } from './publish_toasts';
import type { TabBarDependencies } from './tab_bar_controller';

/** The tab page's collaborators as the app runs them. */
export function createTabBarDeps(services: AppServices): TabBarDependencies {
  // Opening and prefetching come from the same opener.
  const editor = diaryEditorOpener(services);
  return {
    bus: services.bus,
    openEditor: editor.open,
    prefetchEditor: editor.prefetch,
    toasts: defaultPublishToasts(),
    // Read on each call, so an app link is judged by the user signed in when it arrives.
    userId: () => services.session.userId,
  };
}
