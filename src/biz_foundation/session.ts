import { action, makeObservable, observable } from 'mobx';
import { parseIsoDateTime } from '../generated/json/base/date_time_text';
import { StorageKeys } from './local_storage_operation';
import { SharedPreferenceUtil } from './shared_preference_util';

/** The string half of the key-value store, as the session reads and writes it. */
export interface SessionStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

/** What a sign-in answer hands the session (a `LoginEntity` is one). */
export interface SignInRecord {
  id: string;
  name: string;
  headerUrl: string;
  /** Sent in the "token" header until the app restarts. */
  token: string;
  /** Stored; sent in "Authorization", in "token" after a restart, and as the "token" parameter. */
  accessToken: string | null;
  /** "yyyy-MM-dd HH:mm:ss", or "" when the answer has none. */
  createdAt: string;
}

/** The token headers of a request: both "" when nobody is signed in. */
export interface TokenHeaders {
  token: string;
  Authorization: string;
}

const ignore = () => {};

export type TokenListener = (tokens: TokenHeaders) => void;

/**
 * The signed-in user and both tokens: the one owner of the sign-in, and the only code that writes or
 * clears the stored sign-in keys. The HTTP client asks it for the token headers on every request, so a
 * sign-out is seen by the very next request.
 */
export class Session {
  /** The access token; "" when signed out. */
  authToken = '';
  /** The token of the "token" header: the sign-in's own, or the access token after a restart. */
  token = '';
  userId: string | null = null;
  userName: string | null = null;
  headerUrl: string | null = null;
  createAccountTime: Date | null = null;
  private readonly tokenListeners = new Set<TokenListener>();

  constructor(private readonly store: SessionStore = SharedPreferenceUtil) {
    makeObservable<Session, 'setRestored' | 'setLoadedProfile'>(this, {
      authToken: observable,
      token: observable,
      userId: observable,
      userName: observable,
      headerUrl: observable,
      createAccountTime: observable.ref,
      signIn: action,
      signOut: action,
      setHeaderUrl: action,
      setUserName: action,
      setLoadedProfile: action,
      setRestored: action,
    });
  }

  tokenHeaders(): TokenHeaders {
    return { token: this.token, Authorization: this.authToken };
  }

  /**
   * Tells `listener` the new token headers after every sign-in, sign-out and restore, so a holder of a
   * copy (the HTTP client's header map) drops the old one at once. Gives the way to stop listening.
   */
  onTokensChange(listener: TokenListener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Start-up: the stored token, user id and account creation time; a key that cannot be read stays empty. */
  async restore(): Promise<void> {
    const token = await this.read(StorageKeys.authToken);
    const userId = await this.read(StorageKeys.userId);
    const created = await this.read(StorageKeys.createAccountTime);
    this.setRestored(token, userId, created === '' ? null : parseIsoDateTime(created));
  }

  /** The stored name and avatar, read once, when the first signed-in page needs them. */
  async loadProfile(): Promise<void> {
    if (this.userName !== null) return;
    const userName = await this.read(StorageKeys.userName);
    const headerUrl = await this.read(StorageKeys.headerUrl);
    this.setLoadedProfile(userName, headerUrl);
  }

  /** Keeps a sign-in answer: stored (writes started in order, not awaited) and in force at once. */
  signIn(login: SignInRecord): void {
    const accessToken = login.accessToken ?? '';
    this.write(StorageKeys.authToken, accessToken);
    this.write(StorageKeys.userId, login.id);
    this.write(StorageKeys.headerUrl, login.headerUrl ?? '');
    this.write(StorageKeys.userName, login.name ?? '');
    this.userId = login.id;
    this.userName = login.name;
    this.headerUrl = login.headerUrl;
    this.authToken = accessToken;
    this.token = login.token;
    this.write(StorageKeys.createAccountTime, login.createdAt);
    if (login.createdAt !== '') {
      const created = parseIsoDateTime(login.createdAt);
      if (created !== null) this.createAccountTime = created;
    }
    this.tellTokens();
  }

  /**
   * Forgets the signed-in user: every copy at once, the stored keys in the background. Theme, language,
   * font size, privacy and picture quality stay.
   */
  signOut(): void {
    this.write(StorageKeys.userId, '');
    this.write(StorageKeys.authToken, '');
    this.authToken = '';
    this.token = '';
    this.userId = '';
    this.userName = '';
    this.headerUrl = '';
    this.createAccountTime = null;
    this.write(StorageKeys.createAccountTime, '');
    this.tellTokens();
  }

  /** The signed-in user's new avatar: stored (not awaited) and shown at once. */
  setHeaderUrl(headerUrl: string): void {
    this.write(StorageKeys.headerUrl, headerUrl);
    this.headerUrl = headerUrl;
  }

  /** The signed-in user's new nickname: stored (not awaited) and kept. */
  setUserName(userName: string): void {
    this.write(StorageKeys.userName, userName);
    this.userName = userName;
  }

  private setLoadedProfile(userName: string, headerUrl: string): void {
    this.userName = userName;
    this.headerUrl = headerUrl;
  }

  private setRestored(token: string, userId: string, created: Date | null): void {
    this.authToken = token;
    this.token = token;
    this.userId = userId;
    this.createAccountTime = created;
    this.tellTokens();
  }

  private tellTokens(): void {
    const tokens = this.tokenHeaders();
    for (const listener of this.tokenListeners) listener(tokens);
  }

  private async read(key: string): Promise<string> {
    try {
      return (await this.store.getString(key)) ?? '';
    } catch {
      return '';
    }
  }

  private write(key: string, value: string): void {
    this.store.setString(key, value).catch(ignore);
  }
}
