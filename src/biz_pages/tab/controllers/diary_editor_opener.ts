/** Opens the diary editor sheet. */
export type OpenDiaryEditor = (options: { withTime: boolean; date?: string; time?: string }) => void;

/** The editor is heavy, so it loads when first opened. */
export const openDiaryEditor: OpenDiaryEditor = (options) => {
  import('../../publish_diary/publish_diary_utils')
    .then(({ PublishDiaryUtils }) => PublishDiaryUtils.showPublishDiaryView(options))
    .catch((error: unknown) => console.error('[editor] could not open the diary editor', error));
};
