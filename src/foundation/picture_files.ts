import { tempFiles } from './temp_files';

/**
 * The plain-file access that picture helpers need: paths inside the app's temporary directory, read
 * and written as whole blobs. The app's temporary-directory facility backs it; tests use the
 * in-memory store.
 */
export interface PictureFileStore {
  /** The temporary directory, without a trailing slash. */
  tempDirectory(): Promise<string>;
  ensureDirectory(path: string): Promise<void>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
}

export class MemoryPictureFileStore implements PictureFileStore {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();

  constructor(private readonly root = '/tmp') {}

  async tempDirectory(): Promise<string> {
    return this.root;
  }

  async ensureDirectory(path: string): Promise<void> {
    this.directories.add(path.replace(/\/+$/, ''));
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no such file: ${path}`);
    return data;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path.replace(/\/+$/, ''));
  }
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

function mimeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** Over the temporary-directory facility, whose paths are rooted at the directory ("/img/1.png"). */
export const tempPictureFileStore = {
  async tempDirectory() {
    return '';
  },
  async ensureDirectory(path) {
    await tempFiles().mkdir(path, { recursive: true });
  },
  async write(path, data) {
    await tempFiles().write(path, new Uint8Array(await data.arrayBuffer()));
  },
  async read(path) {
    const bytes = await tempFiles().read(path);
    return new Blob([bytes.slice()], { type: mimeOf(path) });
  },
  exists: (path) => tempFiles().exists(path),
} satisfies PictureFileStore;

let store: PictureFileStore = tempPictureFileStore;

export function pictureFiles(): PictureFileStore {
  return store;
}

/** Start-up picks the implementation once; tests hand in a fake. */
export function setPictureFileStore(next: PictureFileStore): void {
  store = next;
}
