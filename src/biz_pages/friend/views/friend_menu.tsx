/*
 * Shows a small pop-up menu as an overlay entry of the navigator, placed by the box of the button
 * that opened it. `showFriendMenu` adds the entry, and `MenuFrame` draws it for as long as the
 * navigator counts it as open. A choice removes the entry and then reports the item's value; a
 * dismissal removes it with null and reports nothing.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { observer } from 'mobx-react-lite';
import { hiddenTitle } from '../../../base_biz_views/dialog/hidden_title';
import { OverlayShades } from '../../../base_biz_views/toast/overlay_shades';
import { h, ScreenUtil, sp, w } from '../../../foundation/screen_util';
import { type BizColorRole, bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';

/**
 * `value` also serves as the React key and as part of the test id, so it must be unique within one
 * menu.
 */
export interface FriendMenuItem {
  /** What the item reports. */
  value: string;
  /** The label, already translated. */
  text: string;
  /**
   * Left out, the label takes 'plainColor'.
   */
  color?: BizColorRole;
}

/** Where the menu hangs from: the box of the button that opened it, in viewport pixels. */
export interface MenuAnchor {
  top: number;
  bottom: number;
  /**
   * Measured from the left edge of the viewport, so it has to be converted before use as a CSS
   * `right`.
   */
  right: number;
}

/** Rows are this high (design units); the menu opens upwards when it would not fit below its button. */
const ROW_HEIGHT = 44;
/**
 * Spare height in the fit test, and the least distance kept from the right side of the screen
 * (design units).
 */
const EDGE = 8;

const MenuFrame = observer(function MenuFrame({
  entry,
  anchor,
  items,
  onSelect,
}: {
  entry: RouteEntry;
  anchor: MenuAnchor;
  items: readonly FriendMenuItem[];
  onSelect: (value: string) => void;
}) {
  // There is no local open state: the observer redraws when the navigator's answer changes.
  const open = AppNavigator.isOpen(entry);
  // Three items need 3 * 44 + 2 * 8 = 148 design units. At a scale of 1 in an 800 px window, a
  // button ending at 600 gives 748 and the menu opens below; one ending at 700 gives 848 and it
  // opens above.
  const below = anchor.bottom + ScreenUtil.hpx(items.length * ROW_HEIGHT + 2 * EDGE) < window.innerHeight;
  // An upward menu is fixed by its lower edge: with a button top of 670 in an 800 px window,
  // `bottom` is 130 and the menu ends where the button starts. The maximum keeps it on screen if
  // the button reaches past the window's end.
  const place = below ? { top: anchor.bottom } : { bottom: Math.max(0, window.innerHeight - anchor.top) };
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && AppNavigator.removeEntry(entry, null)}>
      <Dialog.Overlay style={{ position: 'fixed', inset: 0, background: 'transparent' }} />
      <Dialog.Content
        data-testid="friend-menu"
        aria-describedby={undefined}
        onOpenAutoFocus={(event) => event.preventDefault()}
        style={{
          position: 'fixed',
          right: Math.max(ScreenUtil.wpx(EDGE), window.innerWidth - anchor.right),
          ...place,
          minWidth: w(150),
          padding: `${h(4)} 0`,
          borderRadius: w(8),
          background: bizColorVar('bgColor4'),
          boxShadow: `0 2px 12px ${OverlayShades.sheetShadow}`,
          outline: 'none',
        }}
      >
        <Dialog.Title style={hiddenTitle}>{tr('friend_options')}</Dialog.Title>
        <div role="menu">
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              data-testid={`friend-menu-${item.value}`}
              onClick={() => {
                // The entry goes first, so the menu is already being closed when `onSelect` opens
                // a sheet or dialog of its own.
                AppNavigator.removeEntry(entry, item.value);
                onSelect(item.value);
              }}
              style={{
                display: 'block',
                width: '100%',
                height: h(ROW_HEIGHT),
                padding: `0 ${w(16)}`,
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                whiteSpace: 'nowrap',
                fontSize: sp(15),
                color: bizColorVar(item.color ?? 'plainColor'),
              }}
            >
              {item.text}
            </button>
          ))}
        </div>
      </Dialog.Content>
    </Dialog.Root>
  );
});

/** A pop-up menu under (or above) its button; a choice or a tap outside closes it. */
export function showFriendMenu(
  anchor: MenuAnchor,
  items: readonly FriendMenuItem[],
  onSelect: (value: string) => void,
): RouteEntry {
  // The choice arrives through `onSelect`; the returned entry is a handle to the open menu.
  return AppNavigator.showOverlay(
    'dialog',
    (entry) => <MenuFrame entry={entry} anchor={anchor} items={items} onSelect={onSelect} />,
    { name: 'menu:friend', label: tr('friend_options') },
  ).entry;
}
