/*
 * Pins the threshold of the full-size switch: 50 leaves it off, 51 turns it on, and null keeps the
 * default of 30.
 */
import { describe, expect, it } from 'vitest';
import { UploadSettings } from './upload_settings';

describe('the upload picture quality', () => {
  it.each([
    [null, false],
    [50, false],
    [51, true],
    [100, true],
  ])('%s starts the full-size switch on: %s', (quality, fullSize) => {
    const settings = new UploadSettings();
    if (quality !== null) settings.setUploadImageQuality(quality);
    expect(settings.fullSizeAtStart).toBe(fullSize);
  });
});
