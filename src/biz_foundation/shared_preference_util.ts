import { keyValueStore } from '../foundation/key_value_store';

/**
 * Typed access to the key-value store. Values are kept as JSON so that integers and truth values read
 * back as what was written; a value of another type reads as absent.
 */
export class SharedPreferenceUtil {
  static async getString(key: string): Promise<string | null> {
    const value = await SharedPreferenceUtil.read(key);
    return typeof value === 'string' ? value : null;
  }

  static async getInt(key: string): Promise<number | null> {
    const value = await SharedPreferenceUtil.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  static async getBool(key: string): Promise<boolean | null> {
    const value = await SharedPreferenceUtil.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SharedPreferenceUtil.write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return SharedPreferenceUtil.write(key, Math.trunc(value));
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SharedPreferenceUtil.write(key, value);
  }

  private static async read(key: string): Promise<unknown> {
    try {
      const raw = await keyValueStore().get(key);
      return raw === null ? null : JSON.parse(raw);
    } catch {
      return null;
    }
  }

  private static async write(key: string, value: string | number | boolean): Promise<boolean> {
    try {
      await keyValueStore().set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
