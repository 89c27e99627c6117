import type { TempFiles } from '../../../foundation/temp_files';
import type { QueueFileSystem } from './publish_ports';

/** The queue files over the app's temporary-directory facility, whose paths are rooted at "/". */
export function tempQueueFileSystem(files: () => TempFiles): QueueFileSystem {
  return {
    async tempDirectory() {
      return '';
    },
    async readBytes(path) {
      if (!(await files().exists(path))) return null;
      return files().read(path);
    },
    writeBytes: (path, bytes) => files().write(path, bytes),
    rename: (from, to) => files().rename(from, to),
  };
}
