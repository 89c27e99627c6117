import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { OverlayShades } from '../toast/overlay_shades';
import { coveredByPage } from './covered_by_page';
import './biz_overlay.css';
import { hiddenTitle } from './hidden_title';

export interface SheetLook {
  /** Radius of the two top corners, in logical pixels; the view is clipped to that shape when above 0. */
  radius: number;
  /** Barrier colour (a CSS colour). */
  barrier?: string;
  /** A soft shadow along the top edge, for sheets over a clear barrier. */
  elevated?: boolean;
}

interface BizSheetFrameProps extends SheetLook {
  entry: RouteEntry;
  children: ReactNode;
}

/**
 * The modal bottom sheet: full width, as tall as its content up to the full screen, transparent (the
 * view paints its own), raised above the on-screen keyboard, closed with null by a barrier tap or a
 * downward drag.
 */
export const BizSheetFrame = observer(function BizSheetFrame({
  entry,
  children,
  radius,
  barrier = OverlayShades.barrier,
  elevated = false,
}: BizSheetFrameProps) {
  const dismissible = entry.options.dismissible !== false;
  // Once its entry has left the stack the sheet slides out while the root view keeps it drawn.
  const open = AppNavigator.isOpen(entry);
  // A modal sheet keeps the whole document from taking taps, a page opened over it too.
  const covered = open && coveredByPage(entry);
  const keepOpenWhileCovered = (event: Event) => {
    if (covered) event.preventDefault();
  };
  return (
    <Drawer.Root
      open={open}
      modal={!covered}
      dismissible={dismissible}
      repositionInputs
      onOpenChange={(next) => {
        if (!next && !covered) AppNavigator.removeEntry(entry, null);
      }}
    >
      {/* Mounted only while modal: the sheet's overlay cannot switch between the two while mounted. */}
      {covered ? null : (
        <Drawer.Overlay
          data-testid="sheet-barrier"
          className="biz-sheet-barrier"
          style={{ position: 'fixed', inset: 0, background: barrier }}
        />
      )}
      <Drawer.Content
        data-testid="sheet-frame"
        className="biz-sheet"
        aria-describedby={undefined}
        // Only a tap on this sheet's own barrier closes it: a touch on an overlay opened above it (the
        // album picker), which may end after that overlay has gone, is not a tap outside the sheet.
        onInteractOutside={(event) => {
          const target = event.detail.originalEvent.target;
          const onBarrier = target instanceof Element && target.closest('.biz-sheet-barrier') !== null;
          if (AppNavigator.current !== entry || !onBarrier) event.preventDefault();
        }}
        onEscapeKeyDown={keepOpenWhileCovered}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
          outline: 'none',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          overflow: radius > 0 ? 'hidden' : 'visible',
          boxShadow: elevated ? `0 -2px 14px ${OverlayShades.sheetShadow}` : undefined,
          // No top safe-area padding for the view: it may reach the top of the screen.
          paddingTop: 0,
        }}
      >
        <Drawer.Title style={hiddenTitle}>{entry.options.label ?? ''}</Drawer.Title>
        <div style={{ overflowY: 'auto', minHeight: 0 }}>{children}</div>
      </Drawer.Content>
    </Drawer.Root>
  );
});
