/**
 * Plain files in the app's temporary directory. Paths are rooted at that directory and written with a
 * leading "/" ("/u1-api/daylist"); a path can never leave it.
 */
export interface TempFileStat {
  type: 'file' | 'directory';
  size: number;
}

export interface TempFiles {
  /** Writes the whole file, replacing any file there; its folder must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Names of the entries of a folder. */
  list(dir: string): Promise<string[]>;
  stat(path: string): Promise<TempFileStat | null>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder (and with `recursive` its missing parents); an existing folder is fine. */
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The platform's address of a file, for handing it to the share sheet or an upload. */
  uriOf(path: string): Promise<string>;
}

export class UnsafeTempPathError extends Error {
  constructor(path: string) {
    super(`unsafe temporary path: ${JSON.stringify(path)}`);
    this.name = 'UnsafeTempPathError';
  }
}

/** The segments of a rooted path; ".." and control characters are refused, "." and empty segments dropped. */
export function tempPathSegments(path: string): string[] {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  if (/[\u0000-\u001f\\]/.test(path)) throw new UnsafeTempPathError(path);
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new UnsafeTempPathError(path);
  return segments;
}

/** "/a//b/./c" → "/a/b/c"; the root is "/". */
export function normalizeTempPath(path: string): string {
  return `/${tempPathSegments(path).join('/')}`;
}

export function parentOfTempPath(path: string): string {
  const segments = tempPathSegments(path);
  return `/${segments.slice(0, -1).join('/')}`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function relative(path: string): string {
  return tempPathSegments(path).join('/');
}

async function blobOrBase64ToBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

/** The plugin loads with the first file operation: drawing the first page needs no file. */
async function cacheDirectory() {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return { Filesystem, directory: Directory.Cache };
}

async function capacitorStat(path: string): Promise<TempFileStat | null> {
  try {
    const { Filesystem, directory } = await cacheDirectory();
    const info = await Filesystem.stat({ path: relative(path), directory });
    return { type: info.type === 'directory' ? 'directory' : 'file', size: info.size };
  } catch {
    return null;
  }
}

/** Files are always written as binary (base64 over the bridge), so text and bytes read back alike. */
export const capacitorTempFiles = {
  async write(path, bytes) {
    const { Filesystem, directory } = await cacheDirectory();
    await Filesystem.writeFile({ path: relative(path), data: bytesToBase64(bytes), directory });
  },
  async read(path) {
    const { Filesystem, directory } = await cacheDirectory();
    const { data } = await Filesystem.readFile({ path: relative(path), directory });
    return blobOrBase64ToBytes(data);
  },
  async rename(from, to) {
    const { Filesystem, directory } = await cacheDirectory();
    try {
      await Filesystem.rename({ from: relative(from), to: relative(to), directory, toDirectory: directory });
    } catch (error) {
      // Some platforms refuse to move onto an existing file; the source is complete, so replace.
      if ((await capacitorStat(to)) === null) throw error;
      await Filesystem.deleteFile({ path: relative(to), directory });
      await Filesystem.rename({ from: relative(from), to: relative(to), directory, toDirectory: directory });
    }
  },
  async delete(path) {
    const { Filesystem, directory } = await cacheDirectory();
    await Filesystem.deleteFile({ path: relative(path), directory });
  },
  async list(dir) {
    const { Filesystem, directory } = await cacheDirectory();
    const { files } = await Filesystem.readdir({ path: relative(dir), directory });
    return files.map((file) => file.name);
  },
  stat: capacitorStat,
  async exists(path) {
    return (await capacitorStat(path)) !== null;
  },
  async mkdir(path, options = {}) {
    const { Filesystem, directory } = await cacheDirectory();
    const existing = await capacitorStat(path);
    if (existing?.type === 'directory') return;
    await Filesystem.mkdir({ path: relative(path), directory, recursive: options.recursive ?? false });
  },
  async uriOf(path) {
    const { Filesystem, directory } = await cacheDirectory();
    return (await Filesystem.getUri({ path: relative(path), directory })).uri;
  },
} satisfies TempFiles;

/** An in-memory temporary directory for tests; it keeps the platform's rules on folders. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/']);

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalizeTempPath(path);
    if (this.dirs.has(key)) throw new Error(`is a directory: ${key}`);
    if (!this.dirs.has(parentOfTempPath(key))) throw new Error(`no such directory: ${parentOfTempPath(key)}`);
    this.files.set(key, new Uint8Array(bytes));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalizeTempPath(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return new Uint8Array(bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalizeTempPath(from);
    const bytes = this.files.get(source);
    if (!bytes) throw new Error(`no such file: ${from}`);
    await this.write(to, bytes);
    this.files.delete(source);
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(normalizeTempPath(path))) throw new Error(`no such file: ${path}`);
  }

  async list(dir: string): Promise<string[]> {
    const key = normalizeTempPath(dir);
    if (!this.dirs.has(key)) throw new Error(`no such directory: ${key}`);
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.dirs]) {
      if (entry !== key && parentOfTempPath(entry) === key)
        names.add(entry.slice(entry.lastIndexOf('/') + 1));
    }
    return [...names].sort();
  }

  async stat(path: string): Promise<TempFileStat | null> {
    const key = normalizeTempPath(path);
    if (this.dirs.has(key)) return { type: 'directory', size: 0 };
    const bytes = this.files.get(key);
    return bytes ? { type: 'file', size: bytes.length } : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async mkdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const key = normalizeTempPath(path);
    if (this.dirs.has(key)) return;
    if (this.files.has(key)) throw new Error(`is a file: ${key}`);
    const parent = parentOfTempPath(key);
    if (!this.dirs.has(parent)) {
      if (!options.recursive) throw new Error(`no such directory: ${parent}`);
      await this.mkdir(parent, options);
    }
    this.dirs.add(key);
  }

  async uriOf(path: string): Promise<string> {
    return `memory://tmp${normalizeTempPath(path)}`;
  }
}

let current: TempFiles = capacitorTempFiles;

export function tempFiles(): TempFiles {
  return current;
}

/** Start-up picks the implementation once; tests hand in a fake. */
export function setTempFiles(next: TempFiles): void {
  current = next;
}
