import { Log } from '../foundation/logger';
import { TempFile } from '../foundation/path_utils';
import { normalizeTempPath, tempFiles } from '../foundation/temp_files';

/** What a JSON file held when read. */
export type JsonFileRead =
  | { status: 'missing' }
  | { status: 'empty' }
  | { status: 'ok'; value: unknown }
  /** The bytes were not UTF-8 JSON; the file now lies at `keptAt`, untouched. */
  | { status: 'unreadable'; keptAt: string | null };

export class UnsafeUserIdError extends Error {
  constructor(userId: string) {
    super(`user id cannot name a file: ${JSON.stringify(userId)}`);
    this.name = 'UnsafeUserIdError';
  }
}

const SAFE_SEGMENT = /^[A-Za-z0-9_@-][A-Za-z0-9._@-]{0,127}$/;

/** Whether a text can name one file or folder: no separators, no "..", nothing hidden, not too long. */
export function isSafePathSegment(text: string): boolean {
  return SAFE_SEGMENT.test(text);
}

const utf8 = new TextEncoder();

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function unawaited(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => Log.warn(`${what} failed`, error));
}

let sequence = 0;

/** File helpers over the temporary directory, and the per-user response cache. */
export class FileUtil {
  /**
   * Writes `bytes` to `name`, or to `dir`/`name` when a folder is given (created first when missing;
   * its parent must exist), replacing any file there. Returns the file's path.
   */
  static async writeByteData(
    bytes: Uint8Array,
    name: string,
    options: { dir?: string } = {},
  ): Promise<string> {
    let path = name;
    if (options.dir) {
      await FileUtil.createDirectory(options.dir);
      path = `${options.dir}/${name}`;
    }
    return FileUtil.writeFileAtomic(path, bytes);
  }

  /** Creates the folder when it does not exist; its parent must exist. */
  static async createDirectory(path: string): Promise<void> {
    await tempFiles().mkdir(path);
  }

  static getFileContent(path: string): Promise<Uint8Array> {
    return tempFiles().read(path);
  }

  /**
   * Replaces a file whole or not at all: the bytes go to a temporary name beside it, which is then
   * renamed over the file, so a crash mid-write never leaves half a file. Returns the path.
   */
  static async writeFileAtomic(path: string, bytes: Uint8Array): Promise<string> {
    const files = tempFiles();
    const target = normalizeTempPath(path);
    sequence += 1;
    const temporary = `${target}.tmp-${Date.now().toString(36)}-${sequence}`;
    await files.write(temporary, bytes);
    try {
      await files.rename(temporary, target);
    } catch (error) {
      await files.delete(temporary).catch(() => {});
      throw error;
    }
    return target;
  }

  static writeTextAtomic(path: string, text: string): Promise<string> {
    return FileUtil.writeFileAtomic(path, utf8.encode(text));
  }

  /** Moves a file out of the way under a new name beside it, keeping its bytes; returns that name. */
  static async keepAside(path: string): Promise<string> {
    const target = normalizeTempPath(path);
    const aside = `${target}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    await tempFiles().rename(target, aside);
    return aside;
  }

  /** Reads a UTF-8 JSON file; one that does not decode or parse is kept aside, never overwritten. */
  static async readJsonFile(path: string): Promise<JsonFileRead> {
    const files = tempFiles();
    if (!(await files.exists(path))) return { status: 'missing' };
    const bytes = await files.read(path);
    if (bytes.length === 0) return { status: 'empty' };
    try {
      return { status: 'ok', value: JSON.parse(decodeUtf8(bytes)) };
    } catch {
      const keptAt = await FileUtil.keepAside(path).catch((error: unknown) => {
        Log.warn(`could not move the unreadable ${path} aside`, error);
        return null;
      });
      Log.warn(`${path} was not readable JSON; kept at ${keptAt}`);
      return { status: 'unreadable', keptAt };
    }
  }

  /** The cache file `name` of the user `userId` (the signed-in one): "/<user id>-api/<name>". */
  static apiCacheFile(name: string, userId: string | null): TempFile {
    const user = userId ?? '';
    if (user !== '' && !isSafePathSegment(user)) throw new UnsafeUserIdError(user);
    // The day in "messageList-<day>" comes from the caller; anything that is not one plain name is escaped.
    const fileName = isSafePathSegment(name) ? name : encodeURIComponent(name).replace(/\./g, '%2E');
    return new TempFile(`/${user}-api/${fileName}`);
  }

  /** The cached answer `name` of the user `userId`, decoded, or null; never raises. */
  static async getApiCache(name: string, userId: string | null): Promise<unknown> {
    try {
      const file = FileUtil.apiCacheFile(name, userId);
      const read = await FileUtil.readJsonFile(file.path);
      if (read.status === 'missing') {
        await file.create({ recursive: true });
        return null;
      }
      return read.status === 'ok' ? read.value : null;
    } catch (error) {
      Log.warn(`reading the cached "${name}" failed`, error);
      return null;
    }
  }

  /** Stores `text` as the cached answer `name` of the user `userId`; callers do not wait for it. */
  static setApiData(name: string, text: string, userId: string | null): void {
    unawaited(FileUtil.writeApiData(name, text, userId), `caching "${name}"`);
  }

  /** `setApiData` for callers that want to know when the file is written. */
  static async writeApiData(name: string, text: string, userId: string | null): Promise<void> {
    const file = FileUtil.apiCacheFile(name, userId);
    const files = tempFiles();
    await files.mkdir(file.parent, { recursive: true });
    // An existing file that cannot be read is kept aside before the new answer replaces it.
    if (await files.exists(file.path)) await FileUtil.readJsonFile(file.path);
    await FileUtil.writeTextAtomic(file.path, text);
  }
}
