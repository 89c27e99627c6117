/*
 * Keeps the editor's collaborators in a replaceable `current` slot, so code reading through it
 * gets whichever object is set at that moment.
 */
import { TagModel } from '../models/tag_model';
import { pickPicturesWithBrowser } from './browser_picture_picker';
import { compressAndUpload } from './compress_and_upload';
import type { EditorPorts } from './editor_ports';

/** The editor sheet's collaborators in the running app. */
export const editorPorts: { current: EditorPorts } = {
  current: {
    requestTagList: (onError, onSuccess) => TagModel.requestTagList({ onError, onSuccess }),
    // A failure without a message arrives as an empty string, since the port's onError takes no
    // null.
    requestAddTag: (name, onError, onSuccess) =>
      TagModel.requestAddTag({ name, onError: (message) => onError(message ?? ''), onSuccess }),
    pickPictures: ({ maxCount }) => pickPicturesWithBrowser(maxCount),
    compressAndUpload: (images, quality) => void compressAndUpload(images, quality),
    pickTime: async () => null,
    previewImage: async () => {},
  },
};
