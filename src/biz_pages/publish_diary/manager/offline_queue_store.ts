import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { isSafePathSegment } from '../../../biz_foundation/file_util';
import { Log } from '../../../foundation/logger';
import { isJsonObject, type JsonValue } from '../../../generated/json/base/json_value';
import type { QueueFileSystem } from './publish_ports';

export interface QueueReadResult {
  /** The readable entries in file order. */
  entries: DiaryInfoEntity[];
  /** The file was missing (nothing is created by reading). */
  missing: boolean;
}

const encoder = new TextEncoder();

/**
 * The queue file of a user is named by the user id. An id that could not name one file inside the
 * temporary directory (a separator, "..", a hidden name) is percent-encoded instead, so its entries
 * are still kept, and kept apart from every other file.
 */
export function queueFileName(userId: string): string {
  if (isSafePathSegment(userId)) return userId;
  return `user-${encodeURIComponent(userId).replace(/\./g, '%2E')}`;
}

/**
 * The offline queue files, one per author in the temporary directory, named by the user id alone.
 * Every operation runs after the previous one has finished, so a read never sees a half-done
 * rewrite. Writes go to a temporary name first and are renamed over the file, so a process killed
 * mid-write leaves the old queue whole. What cannot be read is moved aside under a new name and
 * kept, never overwritten.
 */
export class OfflineQueueStore {
  /** Shared by every store, so an old pipeline finishing after sign-out never interleaves with a new one. */
  private static chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: QueueFileSystem,
    private readonly now: () => number = Date.now,
    private readonly log: (line: string) => void = (line) => Log.warn(line),
  ) {}

  async pathOf(userId: string): Promise<string> {
    return `${await this.files.tempDirectory()}/${queueFileName(userId)}`;
  }

  read(userId: string): Promise<QueueReadResult> {
    return this.serial(() => this.readNow(userId));
  }

  write(userId: string, entries: readonly DiaryInfoEntity[]): Promise<void> {
    const bytes = encoder.encode(JSON.stringify(entries.map((entry) => entry.toJson())));
    return this.serial(() => this.writeNow(userId, bytes));
  }

  /** Creates an empty file when there is none. */
  ensureExists(userId: string): Promise<void> {
    return this.serial(async () => {
      const path = await this.pathOf(userId);
      await this.recoverInterruptedWrite(path);
      if ((await this.files.readBytes(path)) === null) await this.files.writeBytes(path, new Uint8Array());
    });
  }

  /** Reads, changes and rewrites one file as one step, so no other operation comes between. */
  update(
    userId: string,
    change: (entries: DiaryInfoEntity[]) => DiaryInfoEntity[],
  ): Promise<DiaryInfoEntity[]> {
    return this.serial(async () => {
      const { entries } = await this.readNow(userId);
      const changed = change(entries);
      await this.writeNow(userId, encoder.encode(JSON.stringify(changed.map((entry) => entry.toJson()))));
      return changed;
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = OfflineQueueStore.chain.then(operation, operation);
    OfflineQueueStore.chain = next.catch(() => {});
    return next;
  }

  /**
   * Where moving over an existing file is refused, the old file is deleted before the new one is moved
   * in; a process killed between the two leaves only the complete new file under its temporary name.
   */
  private async recoverInterruptedWrite(path: string): Promise<void> {
    if ((await this.files.readBytes(path)) !== null) return;
    if ((await this.files.readBytes(`${path}.writing`)) === null) return;
    this.log(`offline queue ${path}: taking up the rewrite a stopped process left`);
    await this.files.rename(`${path}.writing`, path);
  }

  private async writeNow(userId: string, bytes: Uint8Array): Promise<void> {
    const path = await this.pathOf(userId);
    const temporary = `${path}.writing`;
    await this.files.writeBytes(temporary, bytes);
    await this.files.rename(temporary, path);
  }

  private async readNow(userId: string): Promise<QueueReadResult> {
    const path = await this.pathOf(userId);
    await this.recoverInterruptedWrite(path);
    const bytes = await this.files.readBytes(path);
    if (bytes === null) return { entries: [], missing: true };
    if (bytes.length === 0) return { entries: [], missing: false };
    let elements: JsonValue[];
    try {
      const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!Array.isArray(value)) throw new TypeError('the queue is not a JSON array');
      elements = value as JsonValue[];
    } catch (error) {
      await this.keepAside(path, bytes, 'unreadable', error);
      return { entries: [], missing: false };
    }
    const entries: DiaryInfoEntity[] = [];
    const rejected: JsonValue[] = [];
    for (const element of elements) {
      try {
        if (!isJsonObject(element)) throw new TypeError('an entry is not a JSON object');
        const entry = DiaryInfoEntity.fromJson(element);
        // Records from before authors were stored belong to the file's owner.
        if (entry.uId === '') entry.uId = userId;
        entries.push(entry);
      } catch (error) {
        this.log(`offline queue ${path}: record kept aside: ${String(error)}`);
        rejected.push(element);
      }
    }
    if (rejected.length > 0) {
      await this.keepAside(path, encoder.encode(JSON.stringify(rejected)), 'rejected', null);
      // The bad records are safe beside the file; the queue goes on with the good ones.
      await this.writeNow(userId, encoder.encode(JSON.stringify(entries.map((entry) => entry.toJson()))));
    }
    return { entries, missing: false };
  }

  /** Keeps bytes that cannot be queued under a name of their own beside the queue file. */
  private async keepAside(path: string, bytes: Uint8Array, kind: string, error: unknown): Promise<void> {
    const aside = `${path}.${kind}-${this.now()}`;
    if (error !== null) this.log(`offline queue ${path}: moved aside as ${aside}: ${String(error)}`);
    try {
      if (kind === 'unreadable') await this.files.rename(path, aside);
      else await this.files.writeBytes(aside, bytes);
    } catch (moveError) {
      this.log(`offline queue ${path}: could not keep ${aside}: ${String(moveError)}`);
      throw moveError;
    }
  }
}
