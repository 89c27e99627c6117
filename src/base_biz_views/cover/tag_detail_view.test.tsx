// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../biz_config/config';
import { FontSizeType } from '../../biz_config/font_size_type';
import { AppNavigator } from '../../routes/app_navigator';
import { TagDetailView, type TagDetailViewProps } from './tag_detail_view';
import { TagDetailViewUtils } from './tag_detail_view_utils';

afterEach(() => {
  cleanup();
  // The font type is static and outlives a case, so the large size set below must not reach the
  // next one.
  Config.fontType = FontSizeType.medium;
});

/**
 * The defaults describe a day with a postmark and no user text. The given props are spread last,
 * so a case can also replace a default with null.
 */
function renderDetail(props: Partial<TagDetailViewProps> = {}) {
  const onClose = vi.fn();
  render(
    <TagDetailView
      onClose={onClose}
      title="Spring"
      content="The first warm day."
      image="https://pictures.test/spring.png"
      date={new Date(2026, 2, 21)}
      userUpload={false}
      hasContent={false}
      {...props}
    />,
  );
  return onClose;
}

describe('TagDetailView', () => {
  it('shows the title, the cover at 160 × 198 and the introduction', () => {
    renderDetail();
    expect(screen.getByTestId('tag-detail-title').textContent).toBe('Spring');
    const cover = screen.getByTestId('tag-cover');
    // These sizes are fixed in the view, unlike the dialog's width, which depends on the screen.
    expect([cover.style.width, cover.style.height]).toEqual(['160px', '198px']);
    expect(screen.getByTestId('tag-detail-text').textContent).toBe('The first warm day.');
    expect(screen.queryByTestId('tag-detail-custom-title')).toBeNull();
  });

  // An object gives no line instead of a text such as "[object Object]", and a number is shown as
  // its digits.
  it.each([
    { customTitle: '', line: null },
    { customTitle: null, line: null },
    { customTitle: { text: 'x' }, line: null },
    { customTitle: 'My spring', line: 'My spring' },
    { customTitle: 2026, line: '2026' },
  ])('custom title $customTitle shows $line', ({ customTitle, line }) => {
    renderDetail({ customTitle });
    // A missing element gives undefined, which is turned into null so that it can be compared with
    // the rows.
    expect(screen.queryByTestId('tag-detail-custom-title')?.textContent ?? null).toBe(line);
  });

  // An empty own text counts as none, so the introduction returns; with both missing the text
  // element is still there, only empty.
  it.each([
    { customContent: 'Mine', content: 'Theirs', shown: 'Mine' },
    { customContent: '', content: 'Theirs', shown: 'Theirs' },
    { customContent: null, content: null, shown: '' },
  ])('shows "$shown" for custom $customContent over $content', ({ customContent, content, shown }) => {
    renderDetail({ customContent, content });
    expect(screen.getByTestId('tag-detail-text').textContent).toBe(shown);
  });

  it('sizes the texts by the font size type and keeps long text in a 240-high scroll area', () => {
    Config.fontType = FontSizeType.large;
    renderDetail({ customTitle: 'Mine' });
    expect(screen.getByTestId('tag-detail-custom-title').style.fontSize).toBe('20px');
    expect(screen.getByTestId('tag-detail-text').style.fontSize).toBe('19px');
    expect(screen.getByTestId('tag-detail-scroll').style.maxHeight).toBe('240px');
    // At 19px and a line height of 1.5 a line is 28.5px high, so about eight lines show at once
    // and the rest is scrolled, up to the hundredth.
    expect(screen.getByTestId('tag-detail-text').style.webkitLineClamp).toBe('100');
  });

  it('draws a default cover without a day instead of failing', () => {
    renderDetail({ date: null, image: '' });
    expect(screen.getByTestId('tag-cover').querySelector('[data-asset]')).not.toBeNull();
  });

  it('closes from its close button', () => {
    const onClose = renderDetail();
    fireEvent.click(screen.getByTestId('tag-detail-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens as a dialog entry that its close button removes', () => {
    const entry = TagDetailViewUtils.showTagDetailDialog(
      'Intro',
      '',
      new Date(2026, 2, 21),
      false,
      'Spring',
      {
        customTitle: 'Mine',
      },
    );
    // The entry is open as soon as the call returns, before anything has been rendered.
    expect(AppNavigator.isOpen(entry)).toBe(true);
    expect(entry.kind).toBe('dialog');
    // No navigator is mounted in this test, so the entry's own render function is called by hand.
    render(<div>{entry.render?.(entry)}</div>);
    expect(screen.getByTestId('tag-detail-custom-title').textContent).toBe('Mine');
    act(() => fireEvent.click(screen.getByTestId('tag-detail-close')));
    // This shows that the onClose given to the view removes this very entry.
    expect(AppNavigator.isOpen(entry)).toBe(false);
  });
});
