/*
 * Holds the key texts of the stored settings and sign-in values, and typed access to the sign-in
 * ones through SharedPreferenceUtil. Each getter replaces null with a default, so callers cannot
 * tell an absent key from one holding that default. The setters hand back the store's promise, so
 * a caller can wait for the write.
 */
import { SharedPreferenceUtil } from './shared_preference_util';

/**
 * Values are found by these texts, so changing one leaves what is already stored under the old
 * text unread.
 */
export const StorageKeys = {
  authToken: 'authToken',
  userId: 'f_user_id',
  userName: 'userName',
  headerUrl: 'headerUrl',
  createAccountTime: 'createAccountTime',
  imageQuality: 'imageQuality',
  lang: 'lang',
  theme: 'theme',
  fontType: 'fontType',
  privacy: 'privacy',
} as const;

/** Sign-in values of the store; getters give their default instead of null. */
export class LocalStorageOperation {
  /**
   * Signing out stores an empty text, so a signed-out user and a first start read alike.
   */
  static async getAuthToken(): Promise<string> {
    return (await SharedPreferenceUtil.getString(StorageKeys.authToken)) ?? '';
  }

  /** Spelt so: callers across the app use this name. */
  static setAuthToke(value: string): Promise<boolean> {
    return SharedPreferenceUtil.setString(StorageKeys.authToken, value);
  }

  static async getUserId(): Promise<string> {
    return (await SharedPreferenceUtil.getString(StorageKeys.userId)) ?? '';
  }

  static setUserId(value: string): Promise<boolean> {
    return SharedPreferenceUtil.setString(StorageKeys.userId, value);
  }

  static async getUserName(): Promise<string> {
    return (await SharedPreferenceUtil.getString(StorageKeys.userName)) ?? '';
  }

  static setUserName(value: string): Promise<boolean> {
    return SharedPreferenceUtil.setString(StorageKeys.userName, value);
  }

  static async getUserHeaderUrl(): Promise<string> {
    return (await SharedPreferenceUtil.getString(StorageKeys.headerUrl)) ?? '';
  }

  static setUserHeaderUrl(value: string): Promise<boolean> {
    return SharedPreferenceUtil.setString(StorageKeys.headerUrl, value);
  }

  static async getCreateAccountTime(): Promise<string> {
    return (await SharedPreferenceUtil.getString(StorageKeys.createAccountTime)) ?? '';
  }

  static setCreateAccountTime(value: string): Promise<boolean> {
    return SharedPreferenceUtil.setString(StorageKeys.createAccountTime, value);
  }

  static async getUploadImageQuality(): Promise<number> {
    // Only null gives 30; a stored 0 is returned as 0.
    return (await SharedPreferenceUtil.getInt(StorageKeys.imageQuality)) ?? 30;
  }
}
