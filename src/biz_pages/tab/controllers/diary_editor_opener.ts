/** Opens the diary editor sheet: the editor's own opener once it is part of the build. */
export type OpenDiaryEditor = (options: { withTime: boolean; date?: string; time?: string }) => void;

interface EditorModule {
  PublishDiaryUtils?: { showPublishDiaryView?: (...args: unknown[]) => unknown };
}

// Found at build time; an empty table while the editor is not in the tree.
const editorModules = import.meta.glob<EditorModule>([
  '/src/base_biz_views/quill_rich_text/publish_diary_utils.{ts,tsx}',
  '/src/biz_pages/publish_diary/**/publish_diary_utils.{ts,tsx}',
]);

export const openDiaryEditor: OpenDiaryEditor = ({ withTime, date, time }) => {
  const load = Object.values(editorModules)[0];
  if (!load) {
    console.info('[editor] the diary editor is not available in this build');
    return;
  }
  load()
    .then((module) => {
      const open = module.PublishDiaryUtils?.showPublishDiaryView;
      if (!open) throw new Error('PublishDiaryUtils.showPublishDiaryView is missing');
      open({ withTime, date, time });
    })
    .catch((error: unknown) => console.error('[editor] could not open the diary editor', error));
};
