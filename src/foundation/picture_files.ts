/**
 * The plain-file access that picture helpers need: paths inside the app's temporary directory, read
 * and written as whole blobs. The app's temporary-directory facility backs it; tests and the browser
 * before start-up use the in-memory store.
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

let store: PictureFileStore = new MemoryPictureFileStore();

export function pictureFiles(): PictureFileStore {
  return store;
}

export function setPictureFileStore(next: PictureFileStore): void {
  store = next;
}
