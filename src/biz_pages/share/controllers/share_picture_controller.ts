import { ShareViewAction } from '../../../base_biz_views/sheet/share_view';

/** What the share page asks of the platform, so tests hand in fakes. */
export interface SharePicturePorts {
  hasPermissionForCapture(): Promise<boolean>;
  requestPermissionForCapture(): Promise<boolean>;
  /** The storage permission dialog; true when the user chose "go_to_set". */
  askStoragePermission(): Promise<boolean>;
  /** Renders the capture boundary and saves it to the gallery; true only when it was saved. */
  savePicture(): Promise<boolean>;
  /** Renders the capture boundary into a new PNG file; gives its path. Throws when no picture came out. */
  capturePicture(): Promise<string>;
  thumbnail(): Promise<Uint8Array | null>;
  shareToWx(thumbnail: Uint8Array | null, filePath: string): Promise<unknown>;
  shareToFriendCircle(thumbnail: Uint8Array | null, filePath: string): Promise<unknown>;
  /** The system share sheet with one file and a text. */
  shareFile(filePath: string, text: string): Promise<unknown>;
  appName(): string;
  showSaveSuccess(): void;
  showPictureFailed(): void;
  log(line: string): void;
}

/**
 * The share page's actions on the picture of an entry. Every action captures anew, one after the
 * other: a tap while an action runs waits for it, so two taps on "WeChat" share two pictures.
 */
export class SharePictureController {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly ports: SharePicturePorts) {}

  share(action: number): Promise<void> {
    const run = () => this.run(action);
    // The next action starts whatever became of the one before (their outcomes are not awaited).
    this.last = this.last.then(run, run);
    return this.last;
  }

  private run(action: number): Promise<void> {
    switch (action) {
      case ShareViewAction.save:
        return this._saveImage();
      case ShareViewAction.wx:
        return this._shareToWx();
      case ShareViewAction.friendCircle:
        return this._shareToFriendCircle();
      default:
        return this._shareToMore();
    }
  }

  async _saveImage(): Promise<void> {
    if (!(await this.ports.hasPermissionForCapture())) {
      if (!(await this.ports.askStoragePermission())) return;
      // A refusal ends the save without a message beyond the permission dialog.
      if (!(await this.ports.requestPermissionForCapture())) return;
    }
    let saved = false;
    try {
      saved = await this.ports.savePicture();
    } catch (error) {
      this.ports.log(`share picture not saved: ${String(error)}`);
      this.ports.showPictureFailed();
      return;
    }
    // The gallery's own answer decides: only a picture it kept is reported as saved.
    if (saved) this.ports.showSaveSuccess();
  }

  async _shareToWx(): Promise<void> {
    const path = await this.capture();
    if (path === null) return;
    await this.ports.shareToWx(await this.ports.thumbnail(), path);
  }

  async _shareToFriendCircle(): Promise<void> {
    const path = await this.capture();
    if (path === null) return;
    await this.ports.shareToFriendCircle(await this.ports.thumbnail(), path);
  }

  async _shareToMore(): Promise<void> {
    const path = await this.capture();
    if (path === null) return;
    await this.ports.shareFile(path, this.ports.appName());
  }

  /** The new picture file, or null (after telling the user) when none could be made. */
  private async capture(): Promise<string | null> {
    try {
      return await this.ports.capturePicture();
    } catch (error) {
      this.ports.log(`share picture not made: ${String(error)}`);
      this.ports.showPictureFailed();
      return null;
    }
  }
}
