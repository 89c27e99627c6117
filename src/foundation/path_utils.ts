import { normalizeTempPath, type TempFiles, tempFiles } from './temp_files';

/** A file in the temporary directory, by its rooted path; making one creates nothing. */
export class TempFile {
  readonly path: string;

  constructor(
    path: string,
    private readonly files: TempFiles = tempFiles(),
  ) {
    this.path = normalizeTempPath(path);
  }

  get parent(): string {
    const cut = this.path.lastIndexOf('/');
    return cut <= 0 ? '/' : this.path.slice(0, cut);
  }

  exists(): Promise<boolean> {
    return this.files.exists(this.path);
  }

  readBytes(): Promise<Uint8Array> {
    return this.files.read(this.path);
  }

  /** Creates the file empty (and with `recursive` its missing folders) unless it exists. */
  async create(options: { recursive?: boolean } = {}): Promise<void> {
    if (await this.files.exists(this.path)) return;
    if (options.recursive) await this.files.mkdir(this.parent, { recursive: true });
    await this.files.write(this.path, new Uint8Array());
  }

  delete(): Promise<void> {
    return this.files.delete(this.path);
  }
}

export class PathUtils {
  /** The temporary directory; every temporary path is rooted at it ("/img/1.png"). */
  static async getTempDirectory(): Promise<string> {
    return '/';
  }

  /** The file `name` of the temporary directory (spelt so: callers use this name). */
  static async geFileInTemp(name: string): Promise<TempFile> {
    return new TempFile(`${await PathUtils.getTempDirectory()}/${name}`);
  }
}
