/*
 * Checks the comparison in both directions, with missing parts and with unreadable texts.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_compare';

describe('isNewerVersion', () => {
  // "2.0" against "2.0.0" is equal because the missing part counts as 0; "1.5.x" cannot be read,
  // so it is never newer.
  it.each([
    ['1.4.2', '1.4.2', false],
    ['1.4.2', '1.4.3', true],
    ['1.9.9', '2.0', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.4.9', '1.4.10', true],
    ['1.4.10', '1.4.9', false],
    ['2.0', '2.0.0', false],
    ['2', '2.0.1', true],
    ['1.4.2', '', false],
    ['1.4.2', '1.5.x', false],
    ['1.4.2', 'v1.5', false],
    ['1.4.2', '1..5', false],
    ['', '9.9.9', false],
    ['1.4.2-beta', '1.4.3', false],
  ])('installed %j, offered %j → %s', (installed, offered, newer) => {
    expect(isNewerVersion(installed, offered)).toBe(newer);
  });
});
