/**
 * The picture-file facilities that diary pictures need, behind one seam so tests and the platform
 * layer can supply them. The defaults fail honestly until the platform layer installs its own.
 */
export interface DiaryPictureFiles {
  /** Compresses `path` at `quality` (0 to 100) into a new file of the app's own; gives its path. */
  compressImage(path: string, quality: number): Promise<string>;
  /** Deletes a file of the app's own. */
  deleteFile(path: string): Promise<void>;
  /** The file's bytes, for an upload. */
  readFile(path: string): Promise<Blob>;
}

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available`));

export const diaryPictureFiles: { current: DiaryPictureFiles } = {
  current: {
    compressImage: unavailable('picture compression'),
    deleteFile: unavailable('file deletion'),
    readFile: unavailable('file reading'),
  },
};
