/*
 * Pins how user ids become file names: plain ids stay unchanged, others get a `user-` prefix and
 * percent-encoding, dots included.
 */
import { describe, expect, it } from 'vitest';
import { queueFileName } from './offline_queue_store';

describe('queue file names', () => {
  it.each([
    ['42', '42'],
    ['u_7-a@b.c', 'u_7-a@b.c'],
    ['../42', 'user-%2E%2E%2F42'],
    ['a/b', 'user-a%2Fb'],
    ['..', 'user-%2E%2E'],
    ['.hidden', 'user-%2Ehidden'],
    ['a\\b', 'user-a%5Cb'],
  ])('the queue of user %j is the file %j, inside the temporary directory', (userId, name) => {
    expect(queueFileName(userId)).toBe(name);
    // No separator may remain, nor a bare "." or "..".
    expect(queueFileName(userId)).not.toMatch(/[/\\]|^\.\.?$/);
  });
});
