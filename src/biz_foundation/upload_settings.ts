import { action, makeObservable, observable } from 'mobx';

/** How pictures are uploaded: the quality decides whether the editor starts with full-size pictures. */
export class UploadSettings {
  /** 0 to 100; 51 or more starts the full-size switch on. */
  uploadImageQuality = 30;

  constructor() {
    makeObservable(this, { uploadImageQuality: observable, setUploadImageQuality: action });
  }

  /** Whether a newly opened editor or toolbar starts with the full-size switch on. */
  get fullSizeAtStart(): boolean {
    return this.uploadImageQuality >= 51;
  }

  setUploadImageQuality(quality: number): void {
    this.uploadImageQuality = quality;
  }
}
