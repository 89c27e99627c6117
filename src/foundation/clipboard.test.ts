/*
 * Checks the clipboard helpers against an in-memory clipboard installed as the platform's, for
 * reading empty and filled text and for clearing.
 */
import { describe, expect, it } from 'vitest';
import { ClipboardUtils, MemoryClipboard } from './clipboard';
import { installPlatform } from './platform';

describe('ClipboardUtils', () => {
  it.each([
    ['', '', false],
    ['hi', 'hi', true],
  ])('reads %j as %j (has text: %s)', async (text, data, has) => {
    installPlatform({ clipboard: new MemoryClipboard(text) });
    expect(await ClipboardUtils.getData()).toBe(data);
    expect(await ClipboardUtils.hasString()).toBe(has);
  });

  it('empties the clipboard for null', async () => {
    // Starts with text, so that the empty result can only come from writing null.
    const memory = new MemoryClipboard('x');
    installPlatform({ clipboard: memory });
    await ClipboardUtils.setData(null);
    expect(memory.text).toBe('');
  });
});
