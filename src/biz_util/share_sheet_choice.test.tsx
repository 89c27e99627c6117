// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseFromShareSheet, type ShareViewProps } from '../biz_pages/friend/controllers/share_friend_util';
import { AppNavigator } from '../routes/app_navigator';

/**
 * Filled when the stub renders, so a test can choose an action without a real button; null again
 * after each test.
 */
let select: ((action: number) => void) | null = null;
function ShareViewStub({ onSelect }: ShareViewProps) {
  select = onSelect;
  return null;
}

afterEach(() => {
  cleanup();
  // The navigator is shared between tests, so overlays left open are popped until a page, or
  // nothing, is current; a leftover sheet would otherwise be current in the next test.
  while (AppNavigator.current && AppNavigator.current.kind !== 'page') AppNavigator.back();
  select = null;
});

function openSheet() {
  const choice = chooseFromShareSheet(ShareViewStub);
  const sheet = AppNavigator.current;
  // The root view draws overlays; here the sheet is drawn by hand.
  if (sheet?.render) render(<div>{sheet.render(sheet)}</div>);
  return { choice, sheet };
}

describe('choosing an invitation action on the share sheet', () => {
  it('closes the sheet, then gives the chosen action', async () => {
    const { choice, sheet } = openSheet();
    expect(sheet && AppNavigator.isOpen(sheet)).toBe(true);
    // The optional call would silently do nothing had the stub not rendered; the awaited choice
    // below would then stay pending.
    select?.(2);
    expect(await choice).toBe(2);
    expect(sheet && AppNavigator.isOpen(sheet)).toBe(false);
  });

  it('gives null when the sheet is closed without a choice', async () => {
    const { choice } = openSheet();
    AppNavigator.back();
    expect(await choice).toBeNull();
  });
});
