// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Quill from 'quill';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from '../../../app/composition_root';
import { QuillToolbarIcons } from '../../../base_biz_views/editor/quill_toolbar_icons';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { eventBus } from '../../../biz_data/event_bus';
import { AppNavigator } from '../../../routes/app_navigator';
import type { EditorPorts } from '../controllers/editor_ports';
import type { PublishManager } from '../manager/publish_manager';
import { createPublishManager } from '../manager/publish_manager_deps';
import { QuillRichText } from './quill_rich_text';

beforeAll(() => {
  // jsdom does no layout and has no such measuring on a Range, which the editor needs to place its
  // selection; empty rectangles are enough here.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});

let manager: PublishManager;

beforeEach(() => {
  // The draft lives on the manager and outlasts a sheet, so each test gets a manager of its own.
  manager = createPublishManager(composeApp());
});

afterEach(() => {
  // Unmounting runs the sheet's teardown, which may still write a draft, so it comes before the
  // spies are taken away.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ports that answer at once with nothing picked and nothing fetched. The object is shared by the
 * tests, so a spy put on it must be restored afterwards.
 */
const ports: EditorPorts = {
  bus: eventBus,
  userId: () => '',
  headerUrl: () => null,
  fullSizeAtStart: () => false,
  requestTagList: async () => {},
  requestAddTag: async () => {},
  pickPictures: async () => [],
  compressAndUpload: () => {},
  pickTime: async () => null,
  previewImage: async () => {},
};

/**
 * Renders the sheet with the upload replaced by a recorder. `sent` fills as sends happen, so read
 * it after the click. The overlay entry is a real one, which lets a test check that sending closes
 * it.
 */
function openSheet(
  timing: { withTime: boolean; date?: string; time?: string; timeSecond?: number } = { withTime: false },
): {
  sent: DiaryInfoEntity[];
  entry: ReturnType<typeof AppNavigator.showOverlay>['entry'];
} {
  const sent: DiaryInfoEntity[] = [];
  vi.spyOn(manager, 'uploadDiary').mockImplementation(async (record) => {
    sent.push(record);
  });
  const { entry } = AppNavigator.showOverlay('sheet', () => null, { name: 'sheet:test' });
  render(<QuillRichText {...timing} sheetEntry={entry} ports={ports} manager={manager} />);
  return { sent, entry };
}

describe('the editor sheet', () => {
  it('restores the draft with clear and send active at once, and sends it, emptying the draft', async () => {
    manager.draft = [{ insert: 'kept draft\n' }];
    const { sent, entry } = openSheet();
    expect(screen.getByTestId('editor-clear').dataset.active).toBe('true');
    // The draft is the document the sheet starts from, not an edit, so there is nothing to undo
    // yet.
    expect(screen.getByTestId('editor-undo').dataset.active).toBe('false');
    expect(screen.getByTestId('send-button').dataset.empty).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    expect(sent.map((r) => r.content)).toEqual(['[{"insert":"kept draft\\n"}]']);
    // A sheet without a time of its own sends 0 as its timestamp.
    expect(sent[0].publishTimestamp).toBe(0);
    expect(manager.draft).toEqual([]);
    expect(AppNavigator.isOpen(entry)).toBe(false);
  });

  it('dates an entry sent a minute after its chip was read at the second the chip was read', async () => {
    // Only `Date` is faked: the sheet's timeouts and `act` still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 18, 4, 7));
      const { sent } = openSheet({ withTime: true, date: '2026-12-21', time: '18:03', timeSecond: 50 });
      await act(async () => fireEvent.click(screen.getByTestId('send-button')));
      // The clock says 18:04:07 and the chip 18:03 with second 50, so the entry is dated 18:03:50,
      // 17 seconds back. Months count from 0, so 11 is December, and the timestamp is in seconds.
      expect(sent[0].publishTimestamp).toBe(new Date(2026, 11, 21, 18, 3, 50).getTime() / 1000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears as an undoable edit, and the grey send button still sends the empty document', async () => {
    manager.draft = [{ insert: 'to be cleared\n' }];
    const { sent } = openSheet();
    // The test id sits on the wrapping span while the tap handler is on the icon inside it. Events
    // bubble up and not down, so the child is clicked.
    await act(async () => fireEvent.click(screen.getByTestId('editor-clear').firstElementChild as Element));
    expect(screen.getByTestId('editor-undo').dataset.active).toBe('true');
    expect(screen.getByTestId('send-button').dataset.empty).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    // An empty Quill document still holds its closing line break.
    expect(sent.map((r) => r.content)).toEqual(['[{"insert":"\\n"}]']);
  });

  it('sends once while it slides out, and what is typed then is no draft for the next sheet', async () => {
    manager.draft = [{ insert: 'once\n' }];
    const { sent } = openSheet();
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    // The test rendered the sheet itself, so closing the overlay entry leaves the button in place
    // for a second click, as during the slide out.
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    expect(sent).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('editor-undo').firstElementChild as Element));
    await act(async () => fireEvent.click(screen.getByTestId('editor-clear').firstElementChild as Element));
    expect(manager.draft).toEqual([]);
  });

  it("what is typed and not sent is the next sheet's draft, copied out of the editor once", async () => {
    openSheet();
    const root = document.querySelector('.ql-container');
    const quill = root ? Quill.find(root) : null;
    if (!(quill instanceof Quill)) throw new Error('no editor');
    // A call of `getContents` stands for copying the whole document, the cost that must not fall
    // on each key.
    const copies = vi.spyOn(quill, 'getContents');
    await act(async () => {
      quill.insertText(0, 'half a thought', 'user');
      // 'half a thought' is 14 characters long, so index 14 is right behind it.
      quill.insertText(14, '!', 'user');
    });
    expect(copies).not.toHaveBeenCalled();
    // The draft is written by the teardown of the sheet's effect, so the unmount has to come
    // before the draft is read.
    cleanup();
    expect(manager.draft).toEqual([{ insert: 'half a thought!\n' }]);
    openSheet();
    expect(screen.getByTestId('editor-clear').dataset.active).toBe('true');
  });

  it('the first key turns undo, clear and send on without drawing the whole sheet again', async () => {
    // The sheet calls `buildToolBar` each time it draws, so the number of calls counts its draws;
    // the spy still lets the real toolbar through.
    const sheetDraws = vi.spyOn(QuillToolbarIcons, 'buildToolBar');
    openSheet();
    const quill = Quill.find(document.querySelector('.ql-container') as Element);
    if (!(quill instanceof Quill)) throw new Error('no editor');
    // Draws made while opening are set apart here, leaving those caused by the key.
    const drawsBefore = sheetDraws.mock.calls.length;
    expect(screen.getByTestId('editor-undo').dataset.active).toBe('false');
    await act(async () => {
      quill.insertText(0, 'a', 'user');
    });
    expect(screen.getByTestId('editor-undo').dataset.active).toBe('true');
    expect(screen.getByTestId('editor-clear').dataset.active).toBe('true');
    expect(screen.getByTestId('send-button').dataset.empty).toBe('false');
    expect(sheetDraws.mock.calls.length).toBe(drawsBefore);
  });

  it.each([
    { case: 'an open sheet fetches them once the editor is up', closeAtOnce: false, fetches: 1 },
    { case: 'a sheet closed at once fetches none', closeAtOnce: true, fetches: 0 },
  ])('the tags: $case', async ({ closeAtOnce, fetches }) => {
    const requestTagList = vi.spyOn(ports, 'requestTagList');
    openSheet();
    // The fetch waits in a zero-delay timeout, so it cannot have run straight after the render,
    // and closing now still cancels it.
    expect(requestTagList).not.toHaveBeenCalled();
    if (closeAtOnce) cleanup();
    // Five real milliseconds give that timeout time to fire if it was not cleared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(requestTagList).toHaveBeenCalledTimes(fetches);
  });

  it('two entries sent one after the other get different queue keys', async () => {
    const first = openSheet();
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    cleanup();
    vi.restoreAllMocks();
    // The record is built from `Date.now()`, so the clock has to move on between the two sends for
    // their keys to differ.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const second = openSheet();
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    expect(first.sent[0].diaryKey).not.toBe(second.sent[0].diaryKey);
  });
});
