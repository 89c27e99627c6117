// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoggerUtils } from '../../foundation/logger';
import { tr } from '../../res/translation_service';
import { AppNavigator, goBack } from '../../routes/app_navigator';
import { answerKeysAsTexts } from '../test_key_tables';
import { showBizBottomSheet, showBizDialog, showBizDialogPro, showBizFullBottomSheet } from './biz_dialog';
import { CommonDialog } from './common_dialog';
import { drawOverlayStack } from './overlay_stack_test_support';

vi.spyOn(console, 'log').mockImplementation(() => {});
answerKeysAsTexts();

/**
 * One turn of the timer queue inside act, so queued timers, promise callbacks and the React
 * updates they cause are done before the test goes on. Radix attaches its outside-tap listener
 * from a zero timeout after mounting, so a tap sent before this tick would go unnoticed.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * fireEvent.click sends a click alone, while outside taps are detected from pointerdown. The three
 * events are therefore sent in the order a real tap gives them.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

drawOverlayStack();

describe('showBizDialogPro', () => {
  it('resolves with the result the dialog is closed with', async () => {
    // Starts as null, which differs from the expected 'picked', so the test cannot pass unless the
    // assignment inside act has really happened.
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showBizDialogPro<string>(
        (entry) => (
          <button type="button" onClick={() => AppNavigator.removeEntry(entry, 'picked')}>
            pick
          </button>
        ),
        { label: 'Confirm' },
      );
    });
    act(() => screen.getByText('pick').click());
    await expect(answer).resolves.toBe('picked');
  });

  it('resolves with null after a tap outside', async () => {
    // Starts as 'unset' for the same reason: a null here can only come from the dialog itself.
    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = showBizDialogPro<string>(<div>body</div>, { label: 'Confirm' });
    });
    await tick();
    tap(screen.getByTestId('dialog-barrier'));
    await expect(answer).resolves.toBeNull();
  });
});

describe('showBizBottomSheet', () => {
  // Only an explicit false squares the corners; leaving the option out counts as true. The numeric
  // radius reaches the frame's inline style and reads back as a pixel length.
  it.each([
    [undefined, '16px'],
    [true, '16px'],
    [false, '0px'],
  ])('with needRadius %s has top corners of %s', (needRadius, radius) => {
    act(() => void showBizBottomSheet(<div>sheet</div>, { needRadius, label: 'Confirm' }));
    const frame = screen.getByTestId('sheet-frame');
    expect(frame.style.borderTopLeftRadius).toBe(radius);
    expect(frame.style.borderTopRightRadius).toBe(radius);
  });

  it('hands the sheet result to the callback', async () => {
    const callback = vi.fn();
    let sheet = AppNavigator.stack[0];
    act(() => {
      sheet = showBizBottomSheet(<div>sheet</div>, { callback, label: 'Confirm' });
    });
    // Closing the entry with 3 settles its result promise, and the callback runs in a then on that
    // promise. The next line therefore polls instead of asserting at once.
    act(() => AppNavigator.removeEntry(sheet, 3));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(3));
  });

  // Both ways of closing carry no value of their own, and the callback must still be called, with
  // null. The barrier case waits a tick first so that the outside-tap listener is attached.
  it.each([
    ['the back action', async () => act(() => goBack())],
    [
      'a tap on the barrier',
      async () => {
        await tick();
        tap(screen.getByTestId('sheet-barrier'));
      },
    ],
  ])('gives the callback null after %s', async (_how, close) => {
    const callback = vi.fn();
    act(() => void showBizBottomSheet(<div>sheet</div>, { callback, label: 'Confirm' }));
    await close();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(null));
    // The sheet's entry must be off the stack too, not merely reported as closed.
    expect(AppNavigator.stack.filter((e) => e.kind === 'sheet')).toHaveLength(0);
  });

  it('the full sheet has square corners and logs its result', async () => {
    // The full sheet takes no callback, so the debug line is the only place where its result
    // shows. The line also holds the entry's name, hence the substring match.
    const debug = vi.spyOn(LoggerUtils, 'd').mockImplementation(() => {});
    let sheet = AppNavigator.stack[0];
    act(() => {
      sheet = showBizFullBottomSheet(<div>full</div>, { label: 'Confirm' });
    });
    expect(screen.getByTestId('sheet-frame').style.borderTopLeftRadius).toBe('0px');
    act(() => AppNavigator.removeEntry(sheet, 'done'));
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('done')));
    // Gives LoggerUtils.d its real behaviour back for the tests that follow.
    debug.mockRestore();
  });
});

describe('accessible names', () => {
  it.each([
    ['dialog', () => showBizDialog(<div>body</div>, { name: 'dialog:test', label: tr('select_date') })],
    ['sheet', () => showBizBottomSheet(<div>body</div>, { name: 'sheet:test', label: tr('select_date') })],
    [
      'full sheet',
      () => showBizFullBottomSheet(<div>body</div>, { name: 'sheet:full', label: tr('select_date') }),
    ],
    [
      'dialog titled by its caller',
      () => showBizDialog(<div>body</div>, { name: 'dialog:ios', label: 'Remark' }),
    ],
  ])('a %s is named by its translated label, not by its entry name', (_kind, show) => {
    act(() => void show());
    // Dialogs and sheets both expose the dialog role, so one query serves every row.
    const named = screen.getByRole('dialog');
    expect(named.getAttribute('aria-labelledby')).not.toBeNull();
    // The name comes from a visually hidden title element that aria-labelledby points to by id, so
    // the test follows the id and reads the text there.
    const title = document.getElementById(named.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe(_kind === 'dialog titled by its caller' ? 'Remark' : tr('select_date'));
  });
});

describe('a page opened over a dialog or a sheet', () => {
  it.each([
    ['dialog', () => showBizDialog(<div>body</div>, { label: 'Confirm' })],
    ['sheet', () => showBizBottomSheet(<div>body</div>, { label: 'Confirm' })],
  ])('takes taps, and neither a tap nor Escape on it closes the %s beneath', async (kind, show) => {
    let overlay = AppNavigator.current;
    act(() => {
      overlay = show();
    });
    await tick();
    // While modal, the overlay switches off pointer events on the whole body, which would also
    // make a page above it deaf to taps.
    expect(document.body.style.pointerEvents).toBe('none');

    // Pushing a page makes coveredByPage true for the overlay, which then redraws as not modal and
    // frees the body.
    act(() => void AppNavigator.push('/legalPage', ['', '']));
    // A frame is let pass before the style is read, as the release may come from an animation
    // frame callback.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.body.style.pointerEvents).not.toBe('none');
    tap(document.body);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await tick();
    // The overlay sees both events as happening outside it, yet its guards for the covered state
    // must keep its entry on the stack. The check for overlay itself makes a missing entry fail.
    expect(overlay && AppNavigator.isOpen(overlay)).toBe(true);

    act(() => AppNavigator.back());
    await tick();
    // Back on top, it is modal again: a tap on its barrier closes it.
    tap(screen.getByTestId(`${kind}-barrier`));
    await tick();
    expect(overlay && AppNavigator.isOpen(overlay)).toBe(false);
  });
});

describe('CommonDialog', () => {
  it('without title and body shows the gap, the separator and the buttons only', () => {
    // An empty title counts as absent, just like the content that is not passed.
    render(<CommonDialog leftText="cancel" rightText="ok" onLeft={() => {}} onRight={() => {}} title="" />);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.queryByTestId('dialog-content')).toBeNull();
    // The blocks fragment adds no element of its own, so the three children are the top gap, the
    // separator and the button row.
    expect(screen.getByTestId('dialog-box').children).toHaveLength(3);
  });

  it('colours the right button with rightColor when given', () => {
    render(
      <CommonDialog leftText="a" rightText="b" onLeft={() => {}} onRight={() => {}} rightColor="darkGreen" />,
    );
    expect(screen.getByTestId('dialog-right').style.color).toBe('var(--c-darkGreen)');
    // The left button keeps its fixed colour; rightColor must not leak into it.
    expect(screen.getByTestId('dialog-left').style.color).toBe('var(--c-plainColor)');
  });
});
