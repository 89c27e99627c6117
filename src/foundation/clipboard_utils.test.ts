/*
 * Checks the clipboard helpers for reading and clearing, with a new in-memory clipboard set in
 * each case so that no content carries over. The clearing case looks at the stored content itself,
 * not at what the helpers read back.
 */
import { describe, expect, it } from 'vitest';
import {
  type ClipboardContent,
  ClipboardUtils,
  MemoryClipboardAccess,
  setClipboardAccess,
} from './clipboard_utils';

describe('ClipboardUtils', () => {
  it.each<[ClipboardContent, string | null, boolean]>([
    [{ kind: 'empty' }, '', false],
    [{ kind: 'text', text: 'hi' }, 'hi', true],
    [{ kind: 'other' }, null, false],
  ])('reads %j as %j (has text: %s)', async (content, data, has) => {
    const clipboard = new MemoryClipboardAccess();
    clipboard.content = content;
    setClipboardAccess(clipboard);
    expect(await ClipboardUtils.getData()).toBe(data);
    expect(await ClipboardUtils.hasString()).toBe(has);
  });

  it('empties the clipboard for null', async () => {
    const clipboard = new MemoryClipboardAccess();
    setClipboardAccess(clipboard);
    // Text goes in first, so that null has something to clear.
    await ClipboardUtils.setData('x');
    await ClipboardUtils.setData(null);
    expect(clipboard.content).toEqual({ kind: 'empty' });
  });
});
