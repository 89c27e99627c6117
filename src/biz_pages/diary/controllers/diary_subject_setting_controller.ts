import { action, makeObservable, observable } from 'mobx';
import type { AddIconEntity } from '../../../biz_data/entities/add_icon_entity';
import { TagIconInfoEntity } from '../../../biz_data/entities/tag_icon_info_entity';
import type { UploadFileEntity } from '../../../biz_data/entities/upload_file_entity';
import type { JsonObject } from '../../../generated/json/base/json_value';
import type { PageController } from '../../../routes/page_controller';

type OnError = (message: string | null) => void;

/** What a save sends: every key goes out, the icon pair as null when the cover is unchanged. */
export interface DayInfoRequest {
  content: string;
  /** Year, month and day joined by hyphens without leading zeros. */
  day: string;
  icoId: string | null;
  icoType: number | null;
  title: string;
}

/** The day subject page's requests, cache and events, so tests hand in fakes. */
export interface DiarySubjectDeps {
  requestDiaryIcons(onError: OnError, onSuccess: (icons: TagIconInfoEntity[]) => void): void;
  /** The "postmarks" cache: the decoded JSON, or null when missing or unreadable. */
  readPostmarkCache(): Promise<unknown>;
  writePostmarkCache(text: string): void;
  requestUploadFile(path: string, onError: OnError, onSuccess: (file: UploadFileEntity) => void): void;
  /**
   * Stores the uploaded photo as an icon. Resolves once the request has ended, also when the service
   * refused it silently and neither callback ran.
   */
  requestAddIcon(url: string, onError: OnError, onSuccess: (icon: AddIconEntity) => void): Promise<void>;
  requestAddDayInfo(request: DayInfoRequest, onError: OnError, onSuccess: () => void): void;
  /** `day` zero-filled: "yyyy-MM-dd". */
  requestDeleteDayInfo(day: string, onError: OnError, onSuccess: () => void): void;
  fireRefreshHome(): void;
  /** A request's failure, shown the one shared way. */
  showFailure(message: string | null): void;
  /** A held-back save dropped because its photo never became an icon. */
  showPendingSaveDropped(): void;
}

/** How the page ends after a save or a clear. */
export type SubjectExit = 'closeWithRefresh' | 'closeTwo' | 'openOneDay';

export interface DiarySubjectArgument {
  date?: Date | null;
  subject?: string | null;
  intro?: string | null;
  iconId?: string | null;
  coverUrl?: string | null;
  userUpload?: boolean | null;
  from?: string | null;
}

export const TITLE_MAX_LENGTH = 50;
export const INTRO_MAX_LENGTH = 140;
/** The indicator thumb's travel in its track. */
export const INDICATOR_TRAVEL = 33;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The postmarks in order, each id once (the first stays); postmarks without an id are all kept. */
function withoutRepeats(icons: readonly TagIconInfoEntity[]): TagIconInfoEntity[] {
  const seen = new Set<string>();
  return icons.filter((icon) => {
    if (icon.id === '') return true;
    if (seen.has(icon.id)) return false;
    seen.add(icon.id);
    return true;
  });
}

/** The day subject page: the postmark grid, the photo cover, and saving or clearing the subject. */
export class DiarySubjectSettingController implements PageController {
  progress = 0;
  cellCount = 1;
  postmarks: TagIconInfoEntity[] = [];
  selectedIndex = -1;
  keyboardShown = false;
  photoPath: string | null = null;
  uploading = false;

  readonly date: Date;
  readonly subject: string;
  readonly intro: string;
  readonly coverUrl: string;
  readonly userUpload: boolean;
  readonly from: string | null;
  readonly originalIconId: string;
  readonly initialIconId: string;
  /** The icon a save sends while the photo cell or no cell is selected. */
  currentIconId: string;
  uploadedIconType: number | null = null;

  savePending = false;
  pendingTitle = '';
  pendingIntro = '';
  /** Picks and uploads not yet ended; the page counts as uploading while any runs. */
  private inFlight = 0;
  /** The icon stored for the photo on the photo cell; null until its upload has given one. */
  private photoIcon: AddIconEntity | null = null;

  constructor(
    private readonly deps: DiarySubjectDeps,
    argument: DiarySubjectArgument | null,
    now: () => Date = () => new Date(),
  ) {
    const date = argument?.date;
    this.date = date instanceof Date && !Number.isNaN(date.getTime()) ? date : now();
    this.subject = argument?.subject ?? '';
    this.intro = argument?.intro ?? '';
    this.coverUrl = argument?.coverUrl ?? '';
    this.userUpload = argument?.userUpload === true;
    this.from = argument?.from ?? null;
    this.originalIconId = argument?.iconId ?? '';
    this.initialIconId = this.originalIconId;
    // Set from the start, so a save before the postmarks arrive keeps the day's cover.
    this.currentIconId = this.initialIconId;
    if (this.coverUrl !== '' && this.userUpload) this.selectedIndex = 0;
    makeObservable(this, {
      progress: observable,
      cellCount: observable,
      postmarks: observable.ref,
      selectedIndex: observable,
      keyboardShown: observable,
      photoPath: observable,
      uploading: observable,
      setProgress: action,
      clickTag: action,
      setKeyboardShown: action,
      applyPostmarks: action,
      setPhotoPath: action,
      setUploading: action,
    });
  }

  onInit(): void {
    this.fetchDiaryIcons();
  }

  get fromDiary(): boolean {
    return this.from === 'diary';
  }

  fetchDiaryIcons(): void {
    void this.loadCache();
    this.deps.requestDiaryIcons(
      (message) => this.deps.showFailure(message),
      (icons) => {
        if (icons.length > 0) this.savePostMarkData(icons);
        this.applyPostmarks(icons, 'replace');
      },
    );
  }

  async loadCache(): Promise<void> {
    const cached = await this.deps.readPostmarkCache();
    if (!Array.isArray(cached)) return;
    const icons = cached
      .filter((item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item))
      .map((item) => TagIconInfoEntity.fromJson(item));
    this.applyPostmarks(icons, 'append');
  }

  savePostMarkData(icons: TagIconInfoEntity[]): void {
    this.deps.writePostmarkCache(JSON.stringify(icons.map((icon) => icon.toJson())));
  }

  /**
   * The answer replaces the grid, the cache read appends to it; either way a postmark already in the
   * grid is not listed again (a cache read that ends after the answer holds the same stamps).
   */
  applyPostmarks(icons: TagIconInfoEntity[], how: 'append' | 'replace'): void {
    this.postmarks = withoutRepeats(how === 'append' ? [...this.postmarks, ...icons] : icons);
    this.cellCount = this.postmarks.length + 1;
    this.postmarks.forEach((icon, position) => {
      if (icon.id === this.initialIconId) this.selectedIndex = position + 1;
    });
    // `currentIconId` is left alone: a list arriving after a photo was stored must not undo it.
  }

  /** The label of postmark `position`: its English name outside Chinese, when it has one. */
  getTagName(position: number, chinese: boolean): string {
    const icon = this.postmarks[position];
    if (!icon) return '';
    return !chinese && icon.nameEn ? icon.nameEn : icon.name;
  }

  /** The icon a save sends for a cell position: a postmark's id, "" beyond the list, else the current icon. */
  getTagId(position: number): string {
    if (position < 0) return this.currentIconId;
    return this.postmarks[position]?.id ?? '';
  }

  setProgress(gridOffset: number, totalGridWidth: number): void {
    if (totalGridWidth <= 0) {
      this.progress = 0;
      return;
    }
    const value = (gridOffset * INDICATOR_TRAVEL) / totalGridWidth;
    this.progress = Math.min(INDICATOR_TRAVEL, Math.max(0, value));
  }

  clickTag(index: number): void {
    this.selectedIndex = index;
  }

  /** True the first time a field takes the focus, when the page should scroll its fields into view. */
  setKeyboardShown(focused: boolean): boolean {
    if (this.keyboardShown) return false;
    this.keyboardShown = focused;
    return focused;
  }

  setPhotoPath(path: string): void {
    this.photoPath = path;
    this.photoIcon = null;
  }

  setUploading(uploading: boolean): void {
    this.uploading = uploading;
  }

  /**
   * A photo from the camera or the album: shown on the photo cell once it is ready, then uploaded and
   * stored as an icon. The page counts as uploading from the pick on, so a save tapped while the
   * photo is still being prepared waits for it too.
   */
  async pickPhoto(pick: Promise<string>): Promise<void> {
    this.begin();
    const path = await pick.catch(() => '');
    if (path === '') {
      this.end();
      return;
    }
    this.setPhotoPath(path);
    this.fetchUploadImage(path);
  }

  /** Uploads a photo already counted as in flight, and ends it whatever the answers. */
  private fetchUploadImage(path: string): void {
    const ended = (icon: AddIconEntity | null) => {
      // Only the photo on the photo cell gives the icon: an earlier photo answering late does not.
      if (icon && path === this.photoPath) {
        this.photoIcon = icon;
        this.currentIconId = icon.icoId;
        this.uploadedIconType = icon.icoType;
      }
      this.end();
    };
    this.deps.requestUploadFile(
      path,
      (message) => {
        this.deps.showFailure(message);
        ended(null);
      },
      (file) => {
        let icon: AddIconEntity | null = null;
        void this.deps
          .requestAddIcon(
            file.smallImg?.url ?? '',
            (message) => this.deps.showFailure(message),
            (added) => {
              icon = added;
            },
          )
          .then(
            () => ended(icon),
            () => ended(null),
          );
      },
    );
  }

  private begin(): void {
    this.inFlight += 1;
    this.setUploading(true);
  }

  /** Ends a pick or an upload; after the last, a save held back goes out with the photo's icon, or is dropped with a word. */
  private end(): void {
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    this.setUploading(false);
    if (!this.savePending) return;
    this.savePending = false;
    const icon = this.photoIcon;
    if (!icon) {
      this.deps.showPendingSaveDropped();
      return;
    }
    this.sendDayInfo(this.pendingIntro, icon.icoId, this.pendingTitle);
  }

  /** The save button: held back while a photo uploads, else sent at once. */
  fetchAddDayInfo(content: string, iconId: string, title: string): void {
    if (this.uploading) {
      this.savePending = true;
      this.pendingTitle = title;
      this.pendingIntro = content;
      return;
    }
    this.sendDayInfo(content, iconId, title);
  }

  private sendDayInfo(content: string, iconId: string, title: string): void {
    const postmark = this.postmarks.find((icon) => icon.id === iconId);
    let icoId: string | null = iconId;
    let icoType: number | null = postmark ? postmark.icoType : this.uploadedIconType;
    if (this.originalIconId === iconId) {
      icoId = null;
      icoType = null;
    }
    const day = `${this.date.getFullYear()}-${this.date.getMonth() + 1}-${this.date.getDate()}`;
    this.deps.requestAddDayInfo(
      { content, day, icoId, icoType, title },
      (message) => this.deps.showFailure(message),
      () => {
        this.deps.fireRefreshHome();
        this.onExit?.(this.fromDiary ? 'closeWithRefresh' : 'openOneDay');
      },
    );
  }

  /** The save button's icon and texts; the title falls back to the default title. */
  save(title: string, intro: string, defaultTitle: string): void {
    const iconId = this.getTagId(this.selectedIndex - 1);
    this.fetchAddDayInfo(intro, iconId, title === '' ? defaultTitle : title);
  }

  clearSubject(): void {
    const day = `${this.date.getFullYear()}-${twoDigits(this.date.getMonth() + 1)}-${twoDigits(this.date.getDate())}`;
    this.deps.requestDeleteDayInfo(
      day,
      (message) => this.deps.showFailure(message),
      () => {
        this.deps.fireRefreshHome();
        this.onExit?.(this.fromDiary ? 'closeTwo' : 'openOneDay');
      },
    );
  }

  /** Set by the page: how it leaves after a successful save or clear. */
  onExit: ((exit: SubjectExit) => void) | null = null;
}

/** A text cut to `max` UTF-16 code units, as the fields limit what is typed or pasted. */
export function limitLength(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}
