import { action, makeObservable, observable } from 'mobx';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { TagData } from '../../../biz_data/tag_data';
import type { EditorPorts } from './editor_ports';

/** The most pictures one entry carries. */
export const MAX_PICTURES = 9;

/** The sheet's base height and what pictures and tags add to it, in height units. */
const BASE_HEIGHT = 283;
const PICTURES_HEIGHT = 100;
const TAGS_HEIGHT = 51;

/** The editor sheet's state besides the document: history flags, pictures, tags and the time chip. */
export class QuillRichTextController {
  hasUndo = false;
  hasRedo = false;
  hasContent = false;
  /** The user's tags as fetched; the tag sheet shares these very objects. */
  readonly allTags: TagData[] = [];
  /** The tags chosen for the entry, in the order chosen. */
  selectedTags: TagData[] = [];
  images: DiaryImage[] = [];
  time = '';
  /**
   * The second of the moment the chip's time was read (null when not known), so an entry is dated
   * at a moment that happened: the second of sending may lie in a later minute than the chip's.
   */
  timeSecond: number | null = null;
  /** Bumped when a change outside the observables must redraw the view. */
  revision = 0;
  /** The sheet's height in height units, measured again after pictures or tags change. */
  sheetHeight = BASE_HEIGHT;
  /** Whether the picker starts on full-size pictures; its switch changes it for the next pick. */
  fullSize: boolean;
  /**
   * The sheet stays drawn while it slides out: a second tap must not send the entry again, and what
   * is typed then must not come back as the next sheet's draft.
   */
  sent = false;

  constructor(private readonly ports: EditorPorts) {
    this.fullSize = ports.fullSizeAtStart();
    makeObservable(this, {
      sheetHeight: observable,
      updateHeight: action,
      hasUndo: observable,
      hasRedo: observable,
      hasContent: observable,
      selectedTags: observable.shallow,
      images: observable.shallow,
      time: observable,
      revision: observable,
      setHistory: action,
      setTime: action,
      addPictures: action,
      removePicture: action,
      movePicture: action,
      deleteTag: action,
      setAddTagData: action,
      notify: action,
    });
  }

  setHistory(hasUndo: boolean, hasRedo: boolean, hasContent: boolean): void {
    this.hasUndo = hasUndo;
    this.hasRedo = hasRedo;
    this.hasContent = hasContent;
  }

  setTime(time: string, second: number | null = null): void {
    this.time = time;
    this.timeSecond = second;
  }

  notify(): void {
    this.revision += 1;
  }

  updateHeight(): void {
    this.sheetHeight =
      BASE_HEIGHT +
      (this.images.length > 0 ? PICTURES_HEIGHT : 0) +
      (this.selectedTags.length > 0 ? TAGS_HEIGHT : 0);
  }

  /** True for the first send only. */
  markSent(): boolean {
    if (this.sent) return false;
    this.sent = true;
    return true;
  }

  fetchTagList(): Promise<void> {
    return this.ports.requestTagList(
      () => {},
      (tags) => {
        for (const tag of tags) this.allTags.push(TagData.wrapTagInfoEntity(tag));
      },
    );
  }

  getSelectedTagIds(): string {
    return this.selectedTags.map((tag) => tag.id ?? '').join(',');
  }

  getImgList(): DiaryImage[] {
    return this.images;
  }

  checkTagExist(name: string): boolean {
    return this.allTags.some((tag) => tag.tag === name);
  }

  /** Applies a listed tag by its id; false for a typed name, which has none. */
  setAddTagData(chip: TagData): boolean {
    const listed = this.allTags.find((tag) => tag.id !== null && tag.id === chip.id);
    if (!listed) return false;
    listed.selected = chip.selected;
    const index = this.selectedTags.findIndex((tag) => tag.id === listed.id);
    if (listed.selected) {
      if (index >= 0) this.selectedTags[index].selected = true;
      else this.selectedTags = [...this.selectedTags, listed];
    } else if (index >= 0) {
      this.selectedTags = this.selectedTags.filter((_, i) => i !== index);
    }
    return true;
  }

  /** Selects the listed tag of that name, or creates it on the service first. */
  fetchAddTag(name: string): Promise<void> {
    const listed = this.allTags.find((tag) => tag.tag === name);
    if (listed) {
      action(() => {
        listed.selected = true;
        if (!this.selectedTags.some((tag) => tag.id === listed.id))
          this.selectedTags = [...this.selectedTags, listed];
        this.notify();
      })();
      return Promise.resolve();
    }
    return this.ports.requestAddTag(
      name,
      () => {},
      action((entity) => {
        const chip = TagData.wrapTagInfoEntity(entity);
        chip.selected = true;
        this.allTags.push(chip);
        this.selectedTags = [...this.selectedTags, chip];
        this.notify();
      }),
    );
  }

  deleteTag(index: number): void {
    if (index < this.selectedTags.length) this.selectedTags = this.selectedTags.filter((_, i) => i !== index);
  }

  /** How many more pictures may be picked. */
  get remainingPictures(): number {
    return Math.max(0, MAX_PICTURES - this.images.length);
  }

  /** Appends the picked pictures; compression and upload then run in the background. */
  addPictures(paths: readonly string[], quality: number): void {
    if (paths.length === 0) return;
    this.images = [...this.images, ...paths.map((path) => new DiaryImage({ imgPath: path }))];
    const images = this.images;
    queueMicrotask(() => this.ports.compressAndUpload(images, quality));
  }

  removePicture(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
  }

  movePicture(from: number, to: number): void {
    if (from === to || from < 0 || to < 0 || from >= this.images.length || to >= this.images.length) return;
    const next = [...this.images];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved);
    this.images = next;
  }
}
