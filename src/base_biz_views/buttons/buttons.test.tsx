// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrostedGlassTool } from './frosted_glass_tool';
import { ImageButton } from './image_button';
import { PlainButton } from './plain_button';

// Testing Library cleans up by itself only where it finds a global afterEach, which Vitest does
// not provide by default. Without this, buttons of earlier tests would stay in the document and
// the test id "b" would match more than once.
afterEach(cleanup);

describe('PlainButton', () => {
  // An undefined tag has to arrive as 0, so onTagTap can count on a number.
  it.each([
    { tag: 7, expected: 7 },
    { tag: undefined, expected: 0 },
  ])('runs only onTagTap with $expected when both callbacks are given', ({ tag, expected }) => {
    const onTap = vi.fn();
    const onTagTap = vi.fn();
    render(<PlainButton text="go" tag={tag} onTap={onTap} onTagTap={onTagTap} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTagTap).toHaveBeenCalledWith(expected);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs onTap without onTagTap', () => {
    const onTap = vi.fn();
    render(<PlainButton text="go" onTap={onTap} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ImageButton', () => {
  // The middle row is the fallback: selected, but with no selected picture, the normal one stays.
  it.each([
    { isSelected: true, selected: <i>sel</i>, shown: 'sel' },
    { isSelected: true, selected: null, shown: 'img' },
    { isSelected: false, selected: <i>sel</i>, shown: 'img' },
  ])('shows $shown (selected $isSelected)', ({ isSelected, selected, shown }) => {
    render(
      <ImageButton
        image={<i>img</i>}
        selectedImage={selected}
        isSelected={isSelected}
        onTap={() => {}}
        label="Send"
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports its index', () => {
    const onTap = vi.fn();
    render(<ImageButton image={<i>img</i>} index={3} onTap={onTap} testId="b" label="Send" />);
    // Finding the button by role and name also proves that the label reaches assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

describe('FrostedGlassTool', () => {
  it('makes the bottom layer 83 high whatever the width', () => {
    // The helper returns a node, not a component, so it is placed in a div. Only the width is
    // passed; the 83 comes from the default height.
    const { container } = render(<div>{FrostedGlassTool.createBottomFrostedGlass(390)}</div>);
    const glass = container.querySelector('[data-frosted-glass]') as HTMLElement;
    expect([glass.style.height, glass.style.width]).toEqual(['83px', '390px']);
  });
});
