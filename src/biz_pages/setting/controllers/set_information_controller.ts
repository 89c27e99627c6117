import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../../foundation/logger';
import type { PageController } from '../../../routes/page_controller';
import type { UserModel } from '../models/user_model';

export interface SetInformationDependencies {
  requestUploadFile: typeof UserModel.requestUploadFile;
  requestUpdateInfo: typeof UserModel.requestUpdateInfo;
}

/** The avatar and nickname being edited, and the two profile requests (avatar upload, profile update). */
export class SetInformationController implements PageController {
  /** The first-login nickname field's clear icon. */
  showDelete = false;
  /** The cropped avatar file last returned by the crop page. */
  localImagePath: string | null = null;
  /** The avatar URL: the one passed in, then that of the latest chosen picture once it is uploaded. */
  headerUrl: string | null = null;
  name: string | null = null;
  userID: string | null = null;
  /** A profile update is on its way; taps meanwhile send nothing. */
  saving = false;
  private readonly runningUploads = new Set<Promise<void>>();
  private uploadSequence = 0;
  private readonly requestUploadFile: typeof UserModel.requestUploadFile;
  private readonly requestUpdateInfo: typeof UserModel.requestUpdateInfo;

  constructor(deps: SetInformationDependencies) {
    this.requestUploadFile = deps.requestUploadFile;
    this.requestUpdateInfo = deps.requestUpdateInfo;
    makeObservable<SetInformationController, 'setSaving'>(this, {
      showDelete: observable,
      localImagePath: observable,
      headerUrl: observable,
      name: observable,
      userID: observable,
      saving: observable,
      setShowDelete: action,
      setLocalImagePath: action,
      setHeaderUrl: action,
      setName: action,
      setSaving: action,
    });
  }

  onInit(): void {
    Log.debug('[profile] profile editing started');
  }

  get isUploading(): boolean {
    return this.runningUploads.size > 0;
  }

  setShowDelete(value: boolean): void {
    this.showDelete = value;
  }

  setLocalImagePath(path: string | null): void {
    this.localImagePath = path;
  }

  setHeaderUrl(url: string | null): void {
    this.headerUrl = url;
  }

  setName(name: string | null): void {
    this.name = name;
  }

  /**
   * Uploads the file at localImagePath. Only the upload of the picture chosen last may set headerUrl:
   * an older one finishing later must not put back a picture the user has replaced.
   */
  fetchUploadImage({ callback }: { callback?: () => void } = {}): Promise<void> {
    const path = this.localImagePath;
    if (path === null || path === '') return Promise.resolve();
    const sequence = ++this.uploadSequence;
    const upload = this.requestUploadFile({
      path,
      onError: () => {},
      onSuccess: (url) => {
        Log.debug(`[profile] avatar uploaded: ${url ?? ''}`);
        if (sequence !== this.uploadSequence) return;
        this.setHeaderUrl(url);
        callback?.();
      },
    }).finally(() => this.runningUploads.delete(upload));
    this.runningUploads.add(upload);
    return upload;
  }

  /** Waits for every avatar upload still running (each settles: the request functions never throw). */
  async waitForUploads(): Promise<void> {
    while (this.runningUploads.size > 0) await Promise.all([...this.runningUploads]);
  }

  /** POST "user/v2/profile"; the service keeps a field that is sent as the empty text. */
  async fetchSetInfo(callback: () => void, { name }: { name?: string | null } = {}): Promise<void> {
    await this.requestUpdateInfo({
      headerUrl: this.headerUrl ?? '',
      name: name ?? '',
      onError: () => {},
      onSuccess: callback,
    });
  }

  /**
   * A profile save from a button: one update at a time, and only once the avatar upload has finished, so
   * that a picture on its way is not dropped for an empty address.
   */
  async saveProfile(
    name: string,
    onSuccess: () => void,
    onWaitForUpload: () => () => void = () => () => {},
  ): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      if (this.isUploading) {
        const done = onWaitForUpload();
        try {
          await this.waitForUploads();
        } finally {
          done();
        }
      }
      await this.fetchSetInfo(onSuccess, { name });
    } finally {
      this.setSaving(false);
    }
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }
}
