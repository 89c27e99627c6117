import { diaryPictureFiles } from '../../../biz_data/diary_picture_files';
import { pictureFiles } from '../../../foundation/picture_files';

let readerInstalled = false;

/** Lets picture reads find the files this picker wrote, before falling back to the earlier reader. */
function installReader(): void {
  if (readerInstalled) return;
  readerInstalled = true;
  const previous = diaryPictureFiles.current;
  diaryPictureFiles.current = {
    ...previous,
    readFile: (path) =>
      pictureFiles()
        .read(path)
        .catch(() => previous.readFile(path)),
  };
}

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  if (dot >= 0) return file.name.slice(dot + 1).toLowerCase();
  return file.type.startsWith('image/') ? file.type.slice(6) : 'jpg';
}

/**
 * The browser's own file chooser, used while the app's photo-library picker is not part of the build:
 * the chosen pictures are copied into the temporary directory and given by path.
 */
export function pickPicturesWithBrowser(maxCount: number): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = maxCount > 1;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'picture-input');
    let settled = false;
    const finish = (paths: string[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(paths);
    };
    input.addEventListener('cancel', () => finish([]));
    input.addEventListener('change', async () => {
      const files = Array.from(input.files ?? []).slice(0, maxCount);
      const store = pictureFiles();
      const folder = `${await store.tempDirectory()}/picked`;
      await store.ensureDirectory(folder);
      const stamp = Date.now();
      const paths: string[] = [];
      for (const [index, file] of files.entries()) {
        const path = `${folder}/${stamp}_${index}.${extensionOf(file)}`;
        try {
          await store.write(path, file);
          paths.push(path);
        } catch (error) {
          console.debug(`picked picture not kept: ${file.name}`, error);
        }
      }
      installReader();
      finish(paths);
    });
    document.body.appendChild(input);
    input.click();
  });
}
