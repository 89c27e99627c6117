// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../../foundation/views/hold_timer';
import { restPastLongPress } from '../../foundation/views/test_support/long_press_clock';
import { QuillDisplayText } from './quill_display_text';

// Real timers come back here, so a failed expectation in the fake-timer test cannot leave later
// tests with a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('QuillDisplayText', () => {
  it('draws the search highlighting as the run background and colour', () => {
    render(
      <QuillDisplayText
        fontSize={15}
        delta={[
          { insert: 'find ' },
          { insert: 'key', attributes: { background: '#2036C34C', color: '#2E8E34' } },
          { insert: ' here\n' },
        ]}
      />,
    );
    const key = screen.getByText('key');
    // A DOM may write the colour with commas or with spaces and a slash; folding these separators
    // into one space lets "54 195 76 0.125" match either form.
    expect(key.style.background.replace(/[ ,/]+/g, ' ')).toContain('54 195 76 0.125');
    expect(key.style.color).toBe('rgb(46, 142, 52)');
    // The whole text stays in one piece across three runs, and the closing line break draws no
    // character.
    expect(screen.getByTestId('quill-display-text').textContent).toBe('find key here');
  });

  it('draws bold runs, bullet marks, numbers and check boxes, and never a link or a picture', () => {
    const { container } = render(
      <QuillDisplayText
        fontSize={15}
        delta={[
          { insert: 'strong', attributes: { bold: true, link: 'https://evil.example' } },
          { insert: '\n' },
          { insert: 'dot' },
          { insert: '\n', attributes: { list: 'bullet' } },
          { insert: 'one' },
          { insert: '\n', attributes: { list: 'ordered' } },
          { insert: { image: 'https://evil.example/p.png' } },
          { insert: 'ticked' },
          { insert: '\n', attributes: { list: 'checked' } },
        ]}
      />,
    );
    expect(screen.getByText('strong').className).toBe('qdt-b');
    // The link attribute and the picture embed are already dropped when the lines are built, so no
    // element exists for them.
    expect(container.querySelector('a, img, iframe, script')).toBeNull();
    // The mark and the text are sibling spans in one line element, so textContent joins them with
    // no space between.
    expect(container.querySelector('[data-list="bullet"]')?.textContent).toBe('•dot');
    expect(container.querySelector('[data-list="ordered"]')?.textContent).toBe('1.one');
    const ticked = screen.getByText('ticked');
    // A run without bold or colours is drawn as bare text, so getByText finds the line's own text
    // span, which carries the checked class.
    expect(ticked.className).toContain('qdt-checked');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('ignores taps on a check box', () => {
    const delta = [{ insert: 'todo' }, { insert: '\n', attributes: { list: 'unchecked' } }];
    render(<QuillDisplayText fontSize={15} delta={delta} />);
    // Display boxes are drawn disabled and without onChanged, so the click finds no handler. The
    // operations are compared as well, to show that the caller's data is left as it was.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(delta[1]).toEqual({ insert: '\n', attributes: { list: 'unchecked' } });
  });

  it('reports a tap, and a long press with its release, never both for one gesture', () => {
    // The clock is faked before the first press, so every hold timer started below runs on it.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onRelease = vi.fn();
    render(
      <QuillDisplayText
        fontSize={15}
        delta={[{ insert: 'hello\n' }]}
        onTap={onTap}
        onLongPress={onLongPress}
        onRelease={onRelease}
      />,
    );
    const view = screen.getByTestId('quill-display-text');
    // The release comes while the hold is still pending, which cancels it and counts as a tap.
    fireEvent.pointerDown(view, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(view);
    expect(onTap).toHaveBeenCalledTimes(1);

    // A release the page reaches only after the half second, but before the frame that decides.
    fireEvent.pointerDown(view, { clientX: 5, clientY: 5 });
    // Advancing by LONG_PRESS_MS alone leaves the hold pending, so this release is the second tap.
    // The rest afterwards shows that the cancelled hold does not fire late.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(view);
    act(() => restPastLongPress());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onLongPress).not.toHaveBeenCalled();

    fireEvent.pointerDown(view, { clientX: 5, clientY: 5 });
    // This time the hold completes before the release, so lifting the finger reports onRelease and
    // the tap count stays at 2.
    act(() => restPastLongPress());
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(view);
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.pointerDown(view, { clientX: 5, clientY: 5 });
    // The finger moves 55 pixels against a tolerance of 10 (3025 > 100), which cancels the hold;
    // the release then finds nothing pending and reports neither gesture.
    fireEvent.pointerMove(view, { clientX: 5, clientY: 60 });
    fireEvent.pointerUp(view);
    act(() => restPastLongPress());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
