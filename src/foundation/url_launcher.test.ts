/*
 * Checks which addresses may leave the app, judged by scheme alone; text that does not parse as a
 * URL gives false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './url_launcher';

describe('isLaunchableUrl', () => {
  it.each([
    ['https://store.example/app', true],
    ['market://details?id=com.mivo.diary', true],
    ['http://store.example/app', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['not a url', false],
  ])('%j → %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});
