import { whenIdle } from '../../foundation/code_files';
import { Log } from '../../foundation/logger';
import type { AppServices } from '../app_services';
import type { PublishDiaryOptions } from './publish_diary_utils';

/** Opens the diary editor sheet. */
export type OpenDiaryEditor = (options: PublishDiaryOptions) => void;

type EditorModule = typeof import('./publish_diary_utils');

let loadedEditor: EditorModule | null = null;

const loadEditorCode = () =>
  import('./publish_diary_utils').then((module) => {
    loadedEditor = module;
    return module;
  });

export interface DiaryEditorOpener {
  open: OpenDiaryEditor;
  /** Fetches the editor's code ahead of the first tap. */
  prefetch(): void;
}

/**
 * The editor is heavy, so it is not part of the first page's code. Once its code and the publish
 * manager are in, the sheet opens inside the tap itself: the editor gets the focus in the same task
 * (the keyboard opens on phones) and no frame is drawn between the tap and the sheet.
 */
export function diaryEditorOpener(
  services: Pick<
    AppServices,
    'bus' | 'navigator' | 'platform' | 'publishManager' | 'session' | 'uploadSettings'
  >,
) {
  const load = () => Promise.all([loadEditorCode(), services.publishManager.get()]);
  const open: OpenDiaryEditor = (options) => {
    const manager = services.publishManager.peek();
    if (loadedEditor && manager) {
      loadedEditor.PublishDiaryUtils.showPublishDiaryView(options, services, manager);
      return;
    }
    load()
      .then(([{ PublishDiaryUtils }, loaded]) =>
        PublishDiaryUtils.showPublishDiaryView(options, services, loaded),
      )
      .catch((error: unknown) => Log.error('[editor] could not open the diary editor', error));
  };
  /**
   * Fetches and runs the editor's code once the tab page is idle, so the first tap on the centre
   * button is as quick as the later ones and the editor still opens after the network is gone.
   * Running it is one long task, so it waits until no finger is on the screen and nothing scrolls.
   */
  const prefetch = () => {
    whenIdle(() => {
      load().catch((error: unknown) => Log.debug('[editor] prefetch failed; it loads when opened', error));
    });
  };
  return { open, prefetch } satisfies DiaryEditorOpener;
}
