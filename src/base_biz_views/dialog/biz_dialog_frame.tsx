import * as Dialog from '@radix-ui/react-dialog';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '../../foundation/screen_util';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { OverlayShades } from '../toast/overlay_shades';
import { coveredByPage } from './covered_by_page';
import './biz_overlay.css';
import { hiddenTitle } from './hidden_title';

interface BizDialogFrameProps {
  entry: RouteEntry;
  children: ReactNode;
  /** Barrier colour (a CSS colour); the dim default of dialogs when none. */
  barrier?: string;
  /** The room left and right of the frame, in design units. */
  sideMargin?: number;
}

/** The usual room left and right of a dialog, in design units. */
export const DIALOG_SIDE_MARGIN = 40;

/**
 * The standard dialog frame: a dimmed barrier and a transparent, centred frame in which only the view's
 * own box shows. A tap outside (and Escape) closes it with null unless it was opened not dismissible.
 */
export const BizDialogFrame = observer(function BizDialogFrame({
  entry,
  children,
  barrier = OverlayShades.barrier,
  sideMargin = DIALOG_SIDE_MARGIN,
}: BizDialogFrameProps) {
  const dismissible = entry.options.dismissible !== false;
  // Once its entry has left the stack the dialog plays its closing while the root view keeps it drawn.
  const open = AppNavigator.isOpen(entry);
  // A modal dialog keeps the whole document from taking taps, a page opened over it too.
  const covered = open && coveredByPage(entry);
  const keepOpenWhileCovered = (event: Event) => {
    if (covered) event.preventDefault();
  };
  return (
    <Dialog.Root
      open={open}
      modal={!covered}
      onOpenChange={(open) => {
        if (!open && dismissible && !covered) AppNavigator.removeEntry(entry, null);
      }}
    >
      <Dialog.Overlay
        className="biz-dialog-barrier"
        data-testid="dialog-barrier"
        style={{ position: 'fixed', inset: 0, background: barrier }}
      />
      <Dialog.Content
        className="biz-dialog-frame"
        data-testid="dialog-frame"
        aria-describedby={undefined}
        onOpenAutoFocus={(e) => e.preventDefault()}
        onInteractOutside={keepOpenWhileCovered}
        onEscapeKeyDown={keepOpenWhileCovered}
        style={{
          position: 'fixed',
          left: w(sideMargin),
          right: w(sideMargin),
          top: '50%',
          maxHeight: `calc(100% - ${h(48)})`,
          overflowY: 'auto',
          outline: 'none',
          background: 'transparent',
        }}
      >
        <Dialog.Title style={hiddenTitle}>{entry.options.label ?? ''}</Dialog.Title>
        {children}
      </Dialog.Content>
    </Dialog.Root>
  );
});
