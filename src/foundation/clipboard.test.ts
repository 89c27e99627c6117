import { describe, expect, it } from 'vitest';
import { ClipboardUtils, MemoryClipboard, setClipboard } from './clipboard';

describe('ClipboardUtils', () => {
  it.each([
    ['', '', false],
    ['hi', 'hi', true],
  ])('reads %j as %j (has text: %s)', async (text, data, has) => {
    setClipboard(new MemoryClipboard(text));
    expect(await ClipboardUtils.getData()).toBe(data);
    expect(await ClipboardUtils.hasString()).toBe(has);
  });

  it('empties the clipboard for null', async () => {
    const memory = new MemoryClipboard('x');
    setClipboard(memory);
    await ClipboardUtils.setData(null);
    expect(memory.text).toBe('');
  });
});
