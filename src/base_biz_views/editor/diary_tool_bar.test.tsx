// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagData } from '../../biz_data/tag_data';
import { DiaryToolBar, type DiaryToolBarSources } from './diary_tool_bar';
import { FocusNode } from './focus_node';
import { RichTextController } from './rich_text_controller';

afterEach(cleanup);

function renderBar(imageCount: number, sources: Partial<DiaryToolBarSources> = {}) {
  const onAction = vi.fn();
  const all: DiaryToolBarSources = {
    pickPictures: vi.fn(async () => ['/a.jpg', '/b.jpg']),
    chooseTag: vi.fn(async () => null),
    showMaxUploadToast: vi.fn(),
    ...sources,
  };
  render(
    <DiaryToolBar
      controller={new RichTextController()}
      focusNode={new FocusNode()}
      onAction={onAction}
      allTags={[]}
      imageCount={() => imageCount}
      fullSizeAtStart={false}
      sources={all}
    />,
  );
  return { onAction, sources: all };
}

const tap = async (testId: string) => {
  const target = screen.getByTestId(testId).querySelector('[role="button"]') ?? screen.getByTestId(testId);
  await act(async () => {
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
  });
  // The tap fires once the press animation has run back, on timers a busy machine may delay: wait for
  // the button to be at rest again, then for what the tap started.
  await vi.waitFor(() => expect(target.getAttribute('data-press-state')).toBe('None'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe('DiaryToolBar', () => {
  it('with 7 pictures attached the picker allows 2 and the paths are reported in its order', async () => {
    const { onAction, sources } = renderBar(7);
    await tap('toolbar-album');
    expect(sources.pickPictures).toHaveBeenCalledWith(expect.any(Boolean), 2, expect.any(Function));
    expect(onAction).toHaveBeenCalledWith([0, ['/a.jpg', '/b.jpg']], expect.any(Boolean));
  });

  it('with 9 pictures it shows the toast and opens no picker', async () => {
    const { onAction, sources } = renderBar(9);
    await tap('toolbar-album');
    expect(sources.showMaxUploadToast).toHaveBeenCalled();
    expect(sources.pickPictures).not.toHaveBeenCalled();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('reports a chosen tag, nothing for a dismissed sheet, and sends from a button that is never grey', async () => {
    const tag = new TagData({ tag: 'x', id: '1', selected: true });
    const { onAction } = renderBar(0, { chooseTag: vi.fn(async () => tag) });
    await tap('toolbar-tag');
    expect(onAction).toHaveBeenCalledWith([1, tag], expect.any(Boolean));
    expect(screen.getByTestId('send-button').dataset.empty).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    expect(onAction).toHaveBeenLastCalledWith([4], expect.any(Boolean));
  });

  // A press that moved the focus would make the detail page swap the toolbar away before the tap lands.
  it.each(['toolbar-album', 'toolbar-tag'])('a press on %s leaves the editor its focus', (testId) => {
    renderBar(0);
    const target = screen.getByTestId(testId).querySelector('[role="button"]') ?? screen.getByTestId(testId);
    // fireEvent reports false when the default action, moving the focus, was prevented.
    expect(fireEvent.pointerDown(target)).toBe(false);
    expect(fireEvent.mouseDown(target)).toBe(false);
  });
});
