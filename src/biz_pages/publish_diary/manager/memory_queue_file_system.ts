/*
 * Maps full paths to byte arrays; the directory is only a prefix, never created or checked. Reads
 * and writes copy the bytes, so a caller that later changes its own array leaves the stored file
 * as it was.
 */
import type { QueueFileSystem } from './publish_ports';

/** Files kept in memory: the stand-in for tests, and until the platform's temporary directory is installed. */
export class MemoryQueueFileSystem implements QueueFileSystem {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly directory = '/tmp') {}

  async tempDirectory(): Promise<string> {
    return this.directory;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    // Null means no such file; an empty file gives an empty array.
    const bytes = this.files.get(path);
    return bytes === undefined ? null : bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no such file: ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  }
}
