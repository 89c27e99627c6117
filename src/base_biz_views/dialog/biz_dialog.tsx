import { LoggerUtils } from '../../foundation/logger';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { BizDialogFrame } from './biz_dialog_frame';
import { BizSheetFrame } from './biz_sheet_frame';
import { buildOverlayView, type OverlayView } from './overlay_view';

export interface BizDialogOptions {
  /** Entry name, for logs and `currentRoute`. */
  name?: string;
  /** Whether a tap outside (and the back action) may close it; default true. */
  dismissible?: boolean;
  /** Its accessible name, a translated text. */
  label: string;
  /** The room left and right of the dialog, in design units; the frame's usual room when none. */
  sideMargin?: number;
}

function openDialog<T>(view: OverlayView, options: BizDialogOptions) {
  return AppNavigator.showOverlay<T>(
    'dialog',
    (entry) => (
      <BizDialogFrame entry={entry} sideMargin={options.sideMargin}>
        {buildOverlayView(view, entry)}
      </BizDialogFrame>
    ),
    { name: options.name ?? 'dialog', dismissible: options.dismissible ?? true, label: options.label },
  );
}

/** Shows a view as a modal dialog; a tap outside closes it. Returns the dialog's entry at once. */
export function showBizDialog(view: OverlayView, options: BizDialogOptions): RouteEntry {
  return openDialog(view, options).entry;
}

/** Shows a view as a modal dialog and resolves with what it is closed with (null for a tap outside). */
export async function showBizDialogPro<T>(view: OverlayView, options: BizDialogOptions): Promise<T | null> {
  const result = await openDialog<T>(view, options).result;
  return result ?? null;
}

export interface BizBottomSheetOptions<T> {
  /** Round the two top corners with radius 16; square corners when false. */
  needRadius?: boolean;
  /** Called once the sheet is closed, with its result (null after a barrier tap or a drag down). */
  callback?: (result: T | null) => void;
  name?: string;
  /** The translated name read out for the sheet. */
  label: string;
}

/** Shows a view as a modal bottom sheet. The view or the caller closes it by removing its entry. */
export function showBizBottomSheet<T = unknown>(
  view: OverlayView,
  options: BizBottomSheetOptions<T>,
): RouteEntry {
  const radius = options.needRadius === false ? 0 : 16;
  const { entry, result } = AppNavigator.showOverlay<T>(
    'sheet',
    (e) => (
      <BizSheetFrame entry={e} radius={radius}>
        {buildOverlayView(view, e)}
      </BizSheetFrame>
    ),
    { name: options.name ?? 'sheet', label: options.label },
  );
  const { callback } = options;
  if (callback) void result.then((value) => callback(value ?? null));
  return entry;
}

/** Shows a view as a modal bottom sheet with square corners, unclipped (the view draws its own top). */
export function showBizFullBottomSheet(
  view: OverlayView,
  options: { name?: string; label: string },
): RouteEntry {
  const { entry, result } = AppNavigator.showOverlay(
    'sheet',
    (e) => (
      <BizSheetFrame entry={e} radius={0}>
        {buildOverlayView(view, e)}
      </BizSheetFrame>
    ),
    { name: options.name ?? 'sheet:full', label: options.label },
  );
  void result.then((value) => LoggerUtils.d(`${entry.name} closed with ${String(value ?? null)}`));
  return entry;
}
