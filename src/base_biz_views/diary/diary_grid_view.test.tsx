// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiaryImage } from '../../biz_data/entities/diary_image';
import { DiaryGridView, loadEditableDiaryGrid } from './diary_grid_view';
import { tileKeys, withoutPicture, withPictureMoved } from './grid_edits';
import { pickedPicture, servicePicture } from './test_support/diary_entry_fixture';

// Draws the picture grid in jsdom and checks which source a square shows, which index a tap
// reports and which list a deletion hands back; the list helpers behind the edits are then checked
// directly. Read-only grids render at once, while editable ones with pictures go through
// renderEditable because their code comes from a dynamic import. Pictures come from the fixture
// builders and are mostly compared by tag. The tree is unmounted after each test so that queries,
// which search the whole document, find only the current test's squares.
afterEach(cleanup);

/**
 * Reduces a list to its tags, so that order and membership are compared in one step;
 * servicePicture('a') carries the tag 'a'.
 */
const tags = (images: readonly DiaryImage[]) => images.map((image) => image.tag);

// The editable grid's code loads on demand and the read-only grid stands in until it has; React
// also holds back revealing it for a while. Rendering inside act until that load has settled draws
// the editable grid itself, however long the load takes, instead of racing a wait for it.
async function renderEditable(ui: ReactNode) {
  await act(async () => {
    render(ui);
    // The loader keeps its promise in a module variable, so this waits for the same import that
    // lazy started rather than a second one.
    await loadEditableDiaryGrid();
  });
  expect(screen.getByTestId('diary-grid').hasAttribute('data-editable')).toBe(true);
}

describe('DiaryGridView', () => {
  // An empty list returns null before the editable branch, so a plain render is enough for both
  // cases.
  it.each([false, true])('takes no space without pictures (editable %s)', (editable) => {
    const { container } = render(<DiaryGridView images={[]} editable={editable} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a service picture from its small URL and a picked one from its file, side by side', () => {
    const compressed = pickedPicture('/tmp/picked.heic');
    // Both paths are now set, so the third square shows that the compressed copy wins over the
    // picked file.
    compressed.compressPath = '/cache/1700000000000.jpeg';
    const images = [
      servicePicture('p1', 'https://pictures.test/p1_small.jpg'),
      pickedPicture('/tmp/a.jpg'),
      compressed,
    ];
    render(<DiaryGridView images={images} editable={false} onTap={() => {}} />);
    const squares = screen.getAllByTestId('diary-grid-picture');
    expect(squares[0].querySelector('[data-url]')?.getAttribute('data-url')).toBe(
      'https://pictures.test/p1_small.jpg',
    );
    // Until the network picture arrives, the default diary picture stands in for it.
    expect(squares[0].querySelector('[data-asset="diary_default.png"]')).not.toBeNull();
    expect(squares[1].querySelector('[data-file]')?.getAttribute('data-file')).toBe('/tmp/a.jpg');
    expect(squares[2].querySelector('[data-file]')?.getAttribute('data-file')).toBe(
      '/cache/1700000000000.jpeg',
    );
  });

  it('shows an uploaded picture that still has its local file from the file', () => {
    const uploaded = servicePicture('p9');
    // The picture keeps its service id, but any local path makes showsFromService false, so no URL
    // is used.
    uploaded.imgPath = '/tmp/own.jpg';
    render(<DiaryGridView images={[uploaded]} editable={false} onTap={() => {}} />);
    expect(screen.getByTestId('diary-grid-picture').querySelector('[data-file]')).not.toBeNull();
    expect(screen.getByTestId('diary-grid-picture').querySelector('[data-url]')).toBeNull();
  });

  it('reports the index of a tapped picture', () => {
    const onTap = vi.fn();
    render(
      <DiaryGridView images={[servicePicture('a'), servicePicture('b')]} editable={false} onTap={onTap} />,
    );
    fireEvent.click(screen.getAllByTestId('diary-grid-picture')[1]);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('deletes a picture from a copy of the list when editable', async () => {
    const images = [servicePicture('a'), servicePicture('b'), servicePicture('c')];
    const onChanged = vi.fn();
    const onTap = vi.fn();
    await renderEditable(<DiaryGridView images={images} editable onTap={onTap} onChanged={onChanged} />);
    const deletes = screen.getAllByTestId('diary-grid-delete');
    fireEvent.click(deletes[1]);
    expect(tags(onChanged.mock.calls[0][0])).toEqual(['a', 'c']);
    expect(tags(images)).toEqual(['a', 'b', 'c']);
    // A deletion must not count as a tap on the picture as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('reports an empty list after deleting the last picture', async () => {
    const onChanged = vi.fn();
    await renderEditable(
      <DiaryGridView
        images={[pickedPicture('/tmp/a.jpg')]}
        editable
        onTap={() => {}}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByTestId('diary-grid-delete'));
    // The empty list is reported like any other, so the owner learns that the last picture is
    // gone.
    expect(onChanged).toHaveBeenCalledWith([]);
  });

  it('reports taps on editable squares by index', async () => {
    const onTap = vi.fn();
    await renderEditable(
      <DiaryGridView images={[servicePicture('a'), servicePicture('b')]} editable onTap={onTap} />,
    );
    const squares = screen.getAllByTestId('diary-grid-picture');
    fireEvent.click(squares[1]);
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('grid edits', () => {
  // Builds new pictures on each call, so one case cannot see another's edits.
  const list = () => [servicePicture('a'), servicePicture('b'), servicePicture('c')];

  // The target is a place in the finished list: moving a from 0 to 2 gives b, c, a. A target of 5
  // lies outside three pictures and leaves the order as it was.
  it.each([
    { from: 0, to: 2, expected: ['b', 'c', 'a'] },
    { from: 2, to: 0, expected: ['c', 'a', 'b'] },
    { from: 1, to: 1, expected: ['a', 'b', 'c'] },
    { from: 0, to: 5, expected: ['a', 'b', 'c'] },
  ])('moves $from to $to in a copy', ({ from, to, expected }) => {
    const images = list();
    expect(tags(withPictureMoved(images, from, to))).toEqual(expected);
    expect(tags(images)).toEqual(['a', 'b', 'c']);
  });

  it('removes from a copy', () => {
    const images = list();
    expect(tags(withoutPicture(images, 0))).toEqual(['b', 'c']);
    expect(images).toHaveLength(3);
  });

  // React matches squares by key, so keys must differ within a list. The second '/x.jpg' becomes
  // '/x.jpg#1', where 1 counts the repeat and not its position, which is 2; an empty path falls
  // back to 'picture'.
  it('keys tiles by picture, and apart when two pictures share a file or have no name', () => {
    expect(
      tileKeys([servicePicture('a'), pickedPicture('/x.jpg'), pickedPicture('/x.jpg'), pickedPicture('')]),
    ).toEqual(['a', '/x.jpg', '/x.jpg#1', 'picture']);
  });
});
