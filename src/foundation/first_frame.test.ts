/*
 * Checks that waiting work runs in order once the frame is marked, and that a cancelled wait drops
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type FirstFrame = typeof import('./first_frame');
let frame: FirstFrame;

beforeEach(async () => {
  // The drawn flag never returns to false, so each test needs a fresh copy of the module.
  vi.resetModules();
  frame = await import('./first_frame');
});

describe('whenFirstFrameDrawn', () => {
  it('runs the waiting work in order once the first frame is drawn, and later work at once', () => {
    const ran: string[] = [];
    frame.whenFirstFrameDrawn(() => ran.push('a'));
    frame.whenFirstFrameDrawn(() => ran.push('b'));
    expect(ran).toEqual([]);
    frame.markFirstFrameDrawn();
    // A repeated mark must not run the work twice.
    frame.markFirstFrameDrawn();
    expect(ran).toEqual(['a', 'b']);
    frame.whenFirstFrameDrawn(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('leaves out work cancelled before the frame, and only that work', () => {
    const ran: string[] = [];
    const cancelA = frame.whenFirstFrameDrawn(() => ran.push('a'));
    frame.whenFirstFrameDrawn(() => ran.push('b'));
    cancelA();
    // Cancelling twice must not remove 'b'.
    cancelA();
    frame.markFirstFrameDrawn();
    expect(ran).toEqual(['b']);
  });
});
