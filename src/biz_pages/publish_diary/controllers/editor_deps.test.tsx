// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { composeApp } from '../../../app/composition_root';
import { drawOverlayStack } from '../../../base_biz_views/dialog/overlay_stack_test_support';
import { answerKeysAsTexts } from '../../../base_biz_views/test_key_tables';
import { AppNavigator } from '../../../routes/app_navigator';
import { createEditorPorts } from './editor_deps';

vi.spyOn(console, 'log').mockImplementation(() => {});
answerKeysAsTexts();

/**
 * Matches a wheel's text only on an element bearing `data-selected`; getByText throws when there
 * is no match or more than one. The act wrapper flushes React's updates before the next step.
 */
const pick = (column: number, text: string) =>
  act(() =>
    within(screen.getByTestId(`wheel-${column}`))
      .getByText(text, { selector: '[data-selected]' })
      .click(),
  );

drawOverlayStack();

describe("the editor's time chip picker", () => {
  it.each([
    {
      way: 'confirm after turning to 11:11',
      close: () => screen.getByTestId('picker-confirm').click(),
      picked: [11, 11],
    },
    { way: 'cancel', close: () => screen.getByTestId('picker-cancel').click(), picked: null },
    { way: 'the back action', close: () => AppNavigator.back(), picked: null },
  ])('gives what was picked when the sheet closes by $way', async ({ close, picked }) => {
    const ports = createEditorPorts(composeApp());
    let answer: Promise<[number, number] | null> = Promise.resolve(null);
    act(() => {
      answer = ports.pickTime('select_time');
    });
    // Every case turns both wheels, so the cancel and back cases prove that a turned but
    // unconfirmed 11:11 is still answered with null.
    pick(0, '11');
    pick(1, '11');
    act(() => close());
    // On confirm the pick settles the promise first and the port's queued null is ignored; in the
    // other two cases that null is the answer.
    expect(await answer).toEqual(picked);
    expect(AppNavigator.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(0);
  });
});
