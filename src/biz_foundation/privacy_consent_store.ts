import { action, makeObservable, observable } from 'mobx';
import { BizFileUtil } from './biz_file_util';

/** Whether the user accepted the privacy terms: read from the store at start-up, kept once agreed. */
export class PrivacyConsentStore {
  privacyFlag = false;

  constructor() {
    makeObservable<PrivacyConsentStore, 'setFlag'>(this, { privacyFlag: observable, setFlag: action });
  }

  /** Start-up: the stored consent; none stored is no consent. */
  async restore(): Promise<void> {
    this.setFlag(await BizFileUtil.getPrivacyFlag());
  }

  /** The user agreed: stored (not awaited) and in force at once. */
  accept(): void {
    BizFileUtil.setPrivacyFlag();
    this.setFlag(true);
  }

  private setFlag(agreed: boolean): void {
    this.privacyFlag = agreed;
  }
}
