/*
 * Checks that a HEIC picture address loses its query, and that a JPEG address keeps the one it
 * has.
 */
import { describe, expect, it } from 'vitest';
import { timeLinePictureUrl } from './one_day_diary_item';

describe('time-line picture addresses', () => {
  it.each([
    ['https://p.example/a.heic?x=1&y=2', 'https://p.example/a.heic'],
    ['https://p.example/a.heic', 'https://p.example/a.heic'],
    ['https://p.example/a.jpg?x=1', 'https://p.example/a.jpg?x=1'],
  ])('%s is loaded as %s', (url, loaded) => {
    expect(timeLinePictureUrl(url)).toBe(loaded);
  });
});
