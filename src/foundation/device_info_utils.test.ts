/*
 * Checks the device information map against fake clients: its keys and values for a sample Android
 * device, and what becomes of a failing client. The client is static state that outlives a test,
 * so each test sets its own before asking.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_INFO_KEYS, DeviceInfoUtils, PlatformException } from './device_info_utils';

describe('DeviceInfoUtils.getDeviceInfo', () => {
  it('gives the 27 keys in order, absent ones as null', async () => {
    DeviceInfoUtils.setClient({
      getInfo: async () => ({
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        manufacturer: 'Google',
        isVirtual: false,
        webViewVersion: '120',
      }),
    });
    const info = await DeviceInfoUtils.getDeviceInfo();
    expect(Object.keys(info)).toEqual([...DEVICE_INFO_KEYS]);
    expect(Object.keys(info)).toHaveLength(27);
    // isPhysicalDevice is the negation of isVirtual (false gives true); serialNumber has no case
    // in the mapping and falls to null.
    expect([
      info.model,
      info['version.sdkInt'],
      info['version.baseOS'],
      info.isPhysicalDevice,
      info.serialNumber,
    ]).toEqual(['Pixel 8', 34, 'android', true, null]);
  });

  it('answers a platform failure with the one error entry, and lets other errors through', async () => {
    DeviceInfoUtils.setClient({ getInfo: async () => Promise.reject(new PlatformException('x')) });
    expect(await DeviceInfoUtils.getDeviceInfo()).toEqual({ 'Error:': 'Failed to get platform version.' });
    // Only a PlatformException becomes the error entry; a TypeError is rethrown, so programming
    // errors stay visible.
    DeviceInfoUtils.setClient({ getInfo: async () => Promise.reject(new TypeError('bug')) });
    await expect(DeviceInfoUtils.getDeviceInfo()).rejects.toThrow('bug');
  });
});
