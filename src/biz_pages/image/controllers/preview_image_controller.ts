import { action, makeObservable, observable } from 'mobx';
import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { PreviewImageEvent } from '../../../biz_data/events';
import type { PreviewImageArgument } from '../../../biz_foundation/picture_preview_utils';
import type { StatusBar } from '../../../foundation/status_bar';
import type { PageController } from '../../../routes/page_controller';

/** The argument of the preview: the pictures, the one shown first (absent: the first) and edit mode. */
export type PreViewImageParam = PreviewImageArgument;

/** What the preview asks of the platform; tests hand in fakes. */
export interface PreviewImagePorts {
  fire(event: object): void;
  /** The delete confirmation; true for "delete". */
  confirmDeleteImage(): Promise<boolean>;
  /** The save sheet; true for "save". */
  chooseSave(): Promise<boolean>;
  hasPermissionForCapture(): Promise<boolean>;
  /** The storage permission dialog; true for "go_to_set". */
  askStoragePermission(): Promise<boolean>;
  requestPermissionForCapture(): Promise<boolean>;
  /** The cached file of a network picture, fetched when needed; null when it cannot be had. */
  cachedFileOf(url: string): Promise<string | null>;
  /** True only when the gallery took the picture. */
  savePhotoToGallery(path: string): Promise<boolean>;
  showSaveSuccess(): void;
  showSaveFailure(): void;
  /** The system bars, hidden while the pictures are shown full screen. */
  statusBar(): StatusBar;
}

/** The picture shown, the pictures (the caller's own list) and what can be done to them. */
export class PreviewImageController implements PageController {
  index = 0;
  /** The argument's list itself: a deletion removes the picture from the caller's list. */
  readonly images: DiaryImage[];
  readonly isEdit: boolean;
  /** Bumped when the list changes: it is the caller's plain array, which the views cannot observe. */
  version = 0;

  constructor(
    param: PreViewImageParam,
    private readonly ports: PreviewImagePorts,
  ) {
    this.images = param.images;
    this.isEdit = param.isEdit;
    const start = param.index ?? 0;
    this.index = Number.isInteger(start) && start >= 0 && start < this.images.length ? start : 0;
    makeObservable(this, {
      index: observable,
      version: observable,
      updateIndex: action,
      deleteImage: action,
    });
  }

  /** Full screen while the pager is shown. */
  onInit(): void {
    void this.ports.statusBar().setImmersive(true);
  }

  /** However the page closes (button, tap, back gesture, last picture deleted), the bars come back. */
  onClose(): void {
    const bar = this.ports.statusBar();
    void bar.setImmersive(false).then(() => bar.setEdgeToEdge());
  }

  /** "2/5"; in view mode nothing for a single picture. */
  get counterText(): string {
    if (!this.isEdit && this.images.length <= 1) return '';
    return `${this.index + 1}/${this.images.length}`;
  }

  get current(): DiaryImage | undefined {
    return this.images[this.index];
  }

  updateIndex(position: number): void {
    this.index = position;
  }

  /** Removes the picture at `position`; true when no picture is left (the page then closes). */
  deleteImage(position: number): boolean {
    if (position >= 0 && position < this.images.length) this.images.splice(position, 1);
    this.version += 1;
    if (this.images.length === 0) return true;
    this.index = this.images.length - 1;
    return false;
  }

  /**
   * The delete button: after the confirmation the event goes out first (listeners get it later),
   * then the picture leaves the list. True when the page must close.
   */
  async confirmAndDelete(): Promise<boolean> {
    if (!this.isEdit || this.images.length === 0) return false;
    if (!(await this.ports.confirmDeleteImage())) return false;
    const position = this.index;
    this.ports.fire(new PreviewImageEvent(position));
    return this.deleteImage(position);
  }

  /** The long press on a picture from the service: offers saving it to the gallery. */
  async saveImage(image: DiaryImage): Promise<void> {
    if (!image.isNet) return;
    if (!(await this.ports.chooseSave())) return;
    if (!(await this.ports.hasPermissionForCapture())) {
      if (!(await this.ports.askStoragePermission())) return;
      if (!(await this.ports.requestPermissionForCapture())) return;
    }
    const path = await this.ports.cachedFileOf(image.imgInfo?.bigImageInfo.url ?? '');
    // A picture that cannot be fetched cannot be saved: that is a failed save, not a silent one.
    if (path === null) {
      this.ports.showSaveFailure();
      return;
    }
    if (await this.ports.savePhotoToGallery(path)) this.ports.showSaveSuccess();
    else this.ports.showSaveFailure();
  }
}
