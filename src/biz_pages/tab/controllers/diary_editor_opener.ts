/** Opens the diary editor sheet. */
export type OpenDiaryEditor = (options: { withTime: boolean; date?: string; time?: string }) => void;

type EditorModule = typeof import('../../publish_diary/publish_diary_utils');

let loadedEditor: EditorModule | null = null;

const loadEditor = () =>
  import('../../publish_diary/publish_diary_utils').then((module) => {
    loadedEditor = module;
    return module;
  });

/**
 * The editor is heavy, so it is not part of the first page's code. Once its code is in, the sheet
 * opens inside the tap itself: the editor gets the focus in the same task (the keyboard opens on
 * phones) and no frame is drawn between the tap and the sheet.
 */
export const openDiaryEditor: OpenDiaryEditor = (options) => {
  if (loadedEditor) {
    loadedEditor.PublishDiaryUtils.showPublishDiaryView(options);
    return;
  }
  loadEditor()
    .then(({ PublishDiaryUtils }) => PublishDiaryUtils.showPublishDiaryView(options))
    .catch((error: unknown) => console.error('[editor] could not open the diary editor', error));
};

/**
 * Fetches the editor's code once the tab page is idle, so the first tap on the centre button is as
 * quick as the later ones and the editor still opens after the network is gone.
 */
export function prefetchDiaryEditor(): void {
  const load = () => {
    loadEditor().catch((error: unknown) =>
      console.debug('[editor] prefetch failed; it loads when opened', error),
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1500);
}
