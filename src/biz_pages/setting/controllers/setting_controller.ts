import { action, makeObservable, observable } from 'mobx';
import type { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';
import type { PageController } from '../../../routes/page_controller';
import { StorageUsage } from './storage_usage';

type OnError = (message: string) => void;

/** Ends the sign-in on this device, leaving nothing of the account for the next one to see or send. */
export interface AccountExit {
  /**
   * Empties the stored token and user id, the configuration's user fields, the token held in memory
   * and the HTTP client's token headers.
   */
  endSignIn(): void;
  /** The next publish will start a fresh manager: no draft, no mirrored queue of this account. */
  discardPublishManager(): void;
  /** The pictures kept of this account's pages. */
  dropPictureCache(): void;
  /** Views that listen to theme changes draw again (the signed-out look). */
  fireThemeChanged(): void;
  widgetLogout(): void;
  /** Replaces the whole stack with the login page: nothing signed-in is left to go back to. */
  showLoginPage(): void;
}

/** What the settings controller needs from the outside, so tests hand in fakes. */
export interface SettingDeps {
  requestUserInfo(onError: OnError, onSuccess: (profile: UserInfoEntity | null) => void): void;
  requestDelAccount(onError: OnError, onSuccess: () => void): void;
  /** The stored picture quality (30 when none is stored) becomes the editor's upload quality. */
  refreshUploadImageQuality(): Promise<void>;
  storeProfile(headerUrl: string, name: string): void;
  account: AccountExit;
}

/** The signed-in user's profile as the service keeps it, and the two account actions. */
export class SettingController implements PageController {
  userInfo: UserInfoEntity | null = null;

  /**
   * The tab's controller fetches the profile when it opens; the general settings page's controller is
   * given the tab's copy instead (`copyOf`) and never fetches.
   */
  constructor(
    private readonly deps: SettingDeps,
    private readonly copyOf?: { userInfo: UserInfoEntity | null },
  ) {
    if (copyOf) this.userInfo = copyOf.userInfo;
    makeObservable<SettingController, 'applyProfile'>(this, {
      userInfo: observable.ref,
      setName: action,
      setHeaderUrl: action,
      applyProfile: action,
    });
  }

  onInit(): void {
    if (!this.copyOf) this.fetchUserInfo();
  }

  fetchUserInfo(): void {
    this.deps.requestUserInfo(
      () => {},
      (profile) => {
        void this.applyProfile(profile);
      },
    );
  }

  private async applyProfile(profile: UserInfoEntity | null): Promise<void> {
    // Answers apply in arrival order: the profile is taken at once, before the stores are touched.
    this.userInfo = profile;
    await this.deps.refreshUploadImageQuality();
    this.deps.storeProfile(profile?.headerUrl ?? '', profile?.name ?? '');
  }

  setName(name: string): void {
    if (this.userInfo) this.userInfo = this.userInfo.copyWith({ name });
  }

  setHeaderUrl(headerUrl: string): void {
    if (this.userInfo) this.userInfo = this.userInfo.copyWith({ headerUrl });
  }

  getHeaderUrl(): string {
    return this.userInfo?.headerUrl ?? '';
  }

  get shownName(): string {
    return this.userInfo?.name ?? '';
  }

  get onlyID(): string {
    return this.userInfo?.identityId ?? '';
  }

  getID(): string {
    return `ID：${this.onlyID}`;
  }

  getNotesCount(): string {
    return this.userInfo ? String(this.userInfo.note) : '0';
  }

  getUsedDay(): string {
    return this.userInfo ? this.userInfo.useDays : '0';
  }

  get storage(): StorageUsage {
    return new StorageUsage(this.userInfo);
  }

  /** Signs out on this device; the service is not told. */
  fetchLogout(): void {
    const { account } = this.deps;
    account.endSignIn();
    account.fireThemeChanged();
    account.discardPublishManager();
    account.dropPictureCache();
    account.widgetLogout();
    account.showLoginPage();
  }

  /** Asks the service to close the account; only once it agreed is this device signed out. */
  fetchDelAccount(): void {
    this.deps.requestDelAccount(
      () => {},
      () => {
        const { account } = this.deps;
        account.endSignIn();
        account.discardPublishManager();
        account.dropPictureCache();
        account.showLoginPage();
      },
    );
  }
}
