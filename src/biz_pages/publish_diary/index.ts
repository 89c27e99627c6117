// What other features use of the editor and the publish pipeline. Only light modules: the editor's
// own code stays behind the opener's on-demand load.
export { type DiaryEditorOpener, diaryEditorOpener, type OpenDiaryEditor } from './diary_editor_opener';
export { type FailureVerdict, judgeFailure, judgeUploadFailure } from './manager/publish_failure';
export type { RequestCreateMessage } from './manager/publish_ports';
export type { PublishCallback, PublishResult } from './manager/publish_result';
export { createMessageRequest } from './manager/request_create_message';
export { TagModel } from './models/tag_model';
