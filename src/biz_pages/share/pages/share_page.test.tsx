// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { RouteEntry } from '../../../routes/app_navigator';
import type { SharePicturePorts } from '../controllers/share_picture_controller';
import { SharePage } from './share_page';

// Keeps log output out of the test run; the spy stays in place for the whole file.
vi.spyOn(console, 'log').mockImplementation(() => {});
afterEach(cleanup);

/** Ports whose first picture takes until `drawn()` to come out; every share is recorded. */
function slowPorts() {
  // One entry per hand-over, with the target and the path, so the test sees both the order and
  // which picture was sent.
  const shared: string[] = [];
  let drawn = () => {};
  const firstDrawn = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  let captures = 0;
  const ports: SharePicturePorts = {
    hasPermissionForCapture: async () => true,
    requestPermissionForCapture: async () => true,
    askStoragePermission: async () => true,
    savePicture: async () => true,
    async capturePicture() {
      // Counted before the wait, so the numbers follow the order in which captures start:
      // `/picture-1.png`, then `/picture-2.png`.
      captures += 1;
      const path = `/picture-${captures}.png`;
      // Only the first capture waits; later ones finish at once and would overtake it if the
      // actions were not queued.
      if (captures === 1) await firstDrawn;
      return path;
    },
    // The ports allow a missing thumbnail, and sharing must go ahead without one.
    thumbnail: async () => null,
    shareToWx: async (_thumbnail, path) => shared.push(`wx ${path}`),
    shareToFriendCircle: async (_thumbnail, path) => shared.push(`moments ${path}`),
    shareFile: async (path) => shared.push(`sheet ${path}`),
    appName: () => 'mivojournal',
    showSaveSuccess: () => {},
    showPictureFailed: () => {},
    log: () => {},
  };
  return { ports, shared, drawn: () => drawn() };
}

describe('the share page', () => {
  it('shares twice when "WeChat" is tapped twice, the second tap while the first picture is drawn', async () => {
    const { ports, shared, drawn } = slowPorts();
    const viewModel = new DiaryInfoViewModel(new DiaryInfoEntity({ content: '' }), { ownUserId: null });
    // The empty object is enough for `sheet`, because only the back icon uses it and this test
    // does not tap it.
    renderWithServices(
      <SharePage topPadding={0} viewModel={viewModel} sheet={{} as RouteEntry} ports={() => ports} />,
    );
    // Both clicks come before `drawn()`, so the second one meets an action that is still running.
    fireEvent.click(screen.getByTestId('share-action-1'));
    fireEvent.click(screen.getByTestId('share-action-1'));
    await act(async () => drawn());
    // The second capture starts only after the first share is done, some promise steps after
    // `drawn()`, so the expectation is retried until both have arrived.
    await vi.waitFor(() => expect(shared).toEqual(['wx /picture-1.png', 'wx /picture-2.png']));
  });
});
