/** The system's file picker. */
export interface FileChooser {
  /** Resolves with the chosen files; an empty list when the picker was closed without a choice. */
  choose(options: { accept: string; multiple: boolean; capture?: 'environment' | 'user' }): Promise<File[]>;
}

/** The browser's file input (on a phone: the gallery, or the camera with `capture`). */
export const inputFileChooser: FileChooser = {
  choose({ accept, multiple, capture }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      input.dataset.filePicker = capture ? 'camera' : 'gallery';
      document.body.appendChild(input);
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      input.click();
    });
  },
};

let chooser: FileChooser = inputFileChooser;

export function fileChooser(): FileChooser {
  return chooser;
}

export function setFileChooser(next: FileChooser): void {
  chooser = next;
}
