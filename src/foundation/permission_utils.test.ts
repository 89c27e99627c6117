/*
 * Checks how `PermissionUtils` turns a platform's permission status into a yes or no, and when it
 * asks the system or opens the settings page. Each test sets up an in-memory platform, calls
 * `PermissionUtils`, then reads the recorded requests and settings visits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPermissionPlatform, type PermissionStatus } from './permission_platform';
import { PermissionUtils } from './permission_utils';
import { installPlatform } from './platform';

let platform: MemoryPermissionPlatform;
beforeEach(() => {
  // A new object for each test, because `requests` and `settingsOpened` only accumulate.
  platform = new MemoryPermissionPlatform();
  installPlatform({ permissions: platform });
});

describe('PermissionUtils checks', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['limited', true],
    ['restricted', true],
    ['provisional', true],
  ])('a %s camera permission is usable: %s', async (status, expected) => {
    platform.statuses.set('camera', status);
    expect(await PermissionUtils.hasCameraPermission()).toBe(expected);
  });

  it.each([
    { sdk: 32, kind: 'storage' },
    { sdk: 33, kind: 'photos' },
  ] as const)('reads the photo library as $kind on SDK $sdk', async ({ sdk, kind }) => {
    platform.sdkInt = sdk;
    // Only the expected kind is denied. A kind with no status counts as granted, so checking the
    // wrong one would give true and fail the next line.
    platform.statuses.set(kind, 'denied');
    expect(await PermissionUtils.hasPhotosPermission()).toBe(false);
    await PermissionUtils.requestPhotosPermission();
    expect(platform.requests).toEqual([kind]);
  });
});

describe('PermissionUtils requests', () => {
  // The same word can count differently: a status of "limited" is usable at once, but an answer of
  // "limited" to a request gives false. With `opens: false` the later grant is ignored, since the
  // status is not read again.
  it.each<{
    status: PermissionStatus;
    answer?: PermissionStatus;
    opens?: boolean;
    after?: PermissionStatus;
    result: boolean;
    asked: boolean;
    settings: number;
  }>([
    { status: 'denied', answer: 'granted', result: true, asked: true, settings: 0 },
    { status: 'denied', answer: 'denied', result: false, asked: true, settings: 0 },
    { status: 'denied', answer: 'limited', result: false, asked: true, settings: 0 },
    { status: 'permanentlyDenied', opens: true, result: false, asked: false, settings: 1 },
    { status: 'permanentlyDenied', opens: true, after: 'granted', result: true, asked: false, settings: 1 },
    { status: 'permanentlyDenied', opens: false, after: 'granted', result: false, asked: false, settings: 1 },
    { status: 'granted', result: true, asked: false, settings: 0 },
    { status: 'limited', result: true, asked: false, settings: 0 },
  ])('camera $status (answer $answer, settings open $opens, then $after) gives $result', async (row) => {
    platform.statuses.set('camera', row.status);
    if (row.answer) platform.answers.set('camera', row.answer);
    if (row.opens !== undefined) platform.settingsOpen = row.opens;
    if (row.after) platform.afterSettings.set('camera', row.after);
    expect(await PermissionUtils.requestCameraPermission()).toBe(row.result);
    expect(platform.requests.length > 0).toBe(row.asked);
    expect(platform.settingsOpened).toBe(row.settings);
  });

  it('asks for storage on every SDK level for capture', async () => {
    // At 34 the photo library would be asked for as "photos"; capture must not follow that switch.
    platform.sdkInt = 34;
    platform.statuses.set('storage', 'denied');
    expect(await PermissionUtils.requestPermissionForCapture()).toBe(true);
    expect(platform.requests).toEqual(['storage']);
  });
});
