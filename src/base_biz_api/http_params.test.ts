/*
 * Checks the common header map: which entries it gets, their order, and how device texts and
 * tokens are written into it. Most tests build it from `sources`, fixed answers of which a test
 * overrides only those it is about. The map is a static field of HttpParams, so each test starts
 * with an empty one. Order is compared by spreading the map, which yields entries in insertion
 * order. The last test replaces the device and app clients to check the default sources
 * themselves.
 */
import type { DeviceInfo } from '@capacitor/device';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../foundation/app_info';
import { DeviceInfoUtils } from '../foundation/device_info_utils';
import { HttpParams } from './http_params';
import { deviceHeaderSources, type RequestHeaderSources } from './request_header_sources';

function sources(overrides: Partial<RequestHeaderSources>): RequestHeaderSources {
  return {
    ...deviceHeaderSources,
    deviceInfo: async () => ({ model: 'M', baseOS: 'B', product: 'P' }),
    appVersion: async () => '2.0.1',
    storedLanguage: async () => null,
    storedAuthToken: async () => '',
    timeZoneName: () => 'Europe/Paris',
    // Overrides are spread last, so they win over both the fixed answers and the real device
    // sources.
    themeMode: () => 0,
    ...overrides,
  };
}

beforeEach(() => {
  HttpParams._headers = new Map();
});

describe('HttpParams.getHeaders', () => {
  // "token" is first set right after "Authorization"; since it is empty, it is taken out and added
  // again once "appVersion" is in. The missing language falls back to 'en_US', which is sent as
  // 'en-US'.
  it('without a stored token sends both token headers empty, "token" after "appVersion"', async () => {
    const given = sources({});
    const headers = await HttpParams.getHeaders(given);
    expect([...headers]).toEqual([
      ['deviceTimezone', 'Europe/Paris'],
      ['Accept-Language', 'en-US'],
      ['Authorization', ''],
      ['deviceModel', 'M'],
      ['systemVersion', 'B'],
      ['deviceBrand', 'P'],
      ['channel', ''],
      ['appVersion', '2.0.1'],
      ['token', ''],
      ['Content-Type', 'application/json'],
      ['theme', '0'],
    ]);
  });

  it('with a stored token puts it in both token headers, "token" after "Authorization"', async () => {
    const given = sources({
      storedAuthToken: async () => 'tok',
      storedLanguage: async () => 'zh_CN',
    });
    const headers = await HttpParams.getHeaders(given);
    // The slice skips 'deviceTimezone' at index 0. A non-empty token is not moved, so it keeps its
    // place directly after "Authorization".
    expect([...headers.keys()].slice(1, 4)).toEqual(['Accept-Language', 'Authorization', 'token']);
    expect([headers.get('Authorization'), headers.get('token'), headers.get('Accept-Language')]).toEqual([
      'tok',
      'tok',
      'zh-CN',
    ]);
  });

  // The two reads are caught separately, so neither failure rejects the build or stops the other
  // entries from being set.
  it('gives empty device texts when the device information fails', async () => {
    const given = sources({
      deviceInfo: () => Promise.reject(new Error('no device')),
      appVersion: () => Promise.reject(new Error('no app info')),
    });
    const headers = await HttpParams.getHeaders(given);
    expect(
      ['deviceModel', 'systemVersion', 'deviceBrand', 'appVersion'].map((key) => headers.get(key)),
    ).toEqual(['', '', '', '']);
  });

  it('percent-encodes device texts that no HTTP stack would send, and keeps plain ones', async () => {
    const given = sources({
      deviceInfo: async () => ({ model: 'Pixel 8', baseOS: 'base', product: '小明的手机' }),
      appVersion: async () => 'Ann’s 1.0',
    });
    const headers = await HttpParams.getHeaders(given);
    const values = ['deviceModel', 'deviceBrand', 'appVersion'].map((key) => headers.get(key) ?? '');
    // A space is printable ASCII, so 'Pixel 8' stays as it is. One character outside that range
    // encodes the whole text: 'Ann’s 1.0' becomes 'Ann%E2%80%99s%201.0', its space included.
    expect(values).toEqual(['Pixel 8', encodeURIComponent('小明的手机'), encodeURIComponent('Ann’s 1.0')]);
    // The raw text fails the platform's header check (the browser's refuses the request); what is sent passes.
    expect(() => new Headers({ deviceBrand: '小明的手机' })).toThrow(TypeError);
    expect(() => new Headers(Object.fromEntries(headers))).not.toThrow();
  });

  it('fails, setting nothing, when the platform gives no time-zone name', async () => {
    const given = sources({
      timeZoneName: () => {
        throw new Error('no zone');
      },
    });
    await expect(HttpParams.getHeaders(given)).rejects.toThrow('no zone');
    // The zone is read before the first entry is set, so a throw leaves no half-built map behind.
    // Reading it later would break this.
    expect(HttpParams._headers.size).toBe(0);
  });
});

describe('HttpParams token entries', () => {
  it('moves a changed token to the end, and removal keeps the others in order', () => {
    HttpParams._headers = new Map([
      ['Authorization', 'a'],
      ['TOKEN', 'x'],
      ['theme', '1'],
    ]);
    // Keys are compared without regard to case, so the old 'TOKEN' entry goes too. Setting 'token'
    // alone would leave both spellings in the map.
    HttpParams.setTokenParam('t2');
    expect([...HttpParams._headers]).toEqual([
      ['Authorization', 'a'],
      ['theme', '1'],
      ['token', 't2'],
    ]);
    // Removal does not drop the entry: it goes to the end with an empty value, in a new map that
    // replaces the old one. A reference to the map taken earlier would still show 'a'.
    HttpParams.removeAuthTokenKey();
    expect([...HttpParams._headers]).toEqual([
      ['theme', '1'],
      ['token', 't2'],
      ['Authorization', ''],
    ]);
  });
});

describe('the default header sources', () => {
  it('take the device model, base system and product, and the app version', async () => {
    // Both clients are replaced for the whole module and not put back, so a test added after this
    // one would still read these values through the default sources.
    DeviceInfoUtils.setClient({
      getInfo: async () =>
        ({ model: 'Pixel 8', operatingSystem: 'android', name: 'husky', platform: 'android' }) as DeviceInfo,
    });
    AppInfo.setClient({
      getInfo: async () => ({ appName: 'a', packageName: 'p', version: '3.1.0', buildNumber: '9' }),
    });
    expect(await deviceHeaderSources.deviceInfo()).toEqual({
      model: 'Pixel 8',
      baseOS: 'android',
      product: 'husky',
    });
    expect(await deviceHeaderSources.appVersion()).toBe('3.1.0');
  });
});
