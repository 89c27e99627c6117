// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListItemView } from './list_item_view';

describe('ListItemView', () => {
  afterEach(cleanup);

  // Each case holds a description, the props and the text expected after the title. The second
  // passes both a value and a trailing view, to prove that the view wins.
  it.each([
    ['a value text', { valueText: 'Dark mode' }, 'Dark mode'],
    ['a trailing view in place of the value', { valueText: 'hidden', trailing: <b>mark</b> }, 'mark'],
    ['nothing for an empty value', { valueText: '' }, ''],
  ])('ends with %s', (_case, props, end) => {
    render(<ListItemView title="Theme" testId="row" {...props} />);
    // The text content joins title and ending without a space, as in "ThemeDark mode"; for an
    // empty value exactly "Theme" must remain.
    expect(screen.getByTestId('row').textContent).toBe(`Theme${end}`);
  });

  it('shows the arrow only when asked', () => {
    const { container, rerender } = render(<ListItemView title="A" />);
    expect(container.querySelector('[data-asset="next_line.svg"]')).toBeNull();
    // Draws the same mounted row again, so the arrow is shown to follow a changed prop too.
    rerender(<ListItemView title="A" showArrow />);
    expect(container.querySelector('[data-asset="next_line.svg"]')).not.toBeNull();
  });
});
