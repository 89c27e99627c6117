/*
 * Checks that a remark keeps at most 15 characters and that the clear icon shows exactly when text
 * is left.
 */
import { describe, expect, it } from 'vitest';
import { SetNickNameController } from './set_nick_name_controller';

describe('SetNickNameController', () => {
  // In the emoji case 16 emoji take 32 UTF-16 units; 15 whole ones stay, where cutting at 15 units
  // would split the eighth.
  it.each([
    ['a remark of 20 characters', 'abcdefghijklmnopqrst', 'abcdefghijklmno', true],
    ['exactly 15', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五', true],
    ['emoji, never cut in half', `${'🌊'.repeat(14)}🐚🐚`, `${'🌊'.repeat(14)}🐚`, true],
    ['blanks, kept as typed', '   ', '   ', true],
    ['nothing', '', '', false],
  ])('takes %s', (_case, typed, shown, clearIcon) => {
    const input = new SetNickNameController();
    expect(input.onChanged(typed)).toBe(shown);
    expect([input.text, input.showDelete]).toEqual([shown, clearIcon]);
  });

  it('clears the text and hides the clear icon', () => {
    const input = new SetNickNameController();
    input.onChanged('Bo');
    input.clear();
    expect([input.text, input.showDelete]).toEqual(['', false]);
  });
});
