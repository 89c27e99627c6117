/*
 * Draws one toolbar button that shows and flips a text format of the editor. It keeps no pressed
 * state of its own: each render reads the format from the controller, and a subscription to the
 * controller brings the next render. A click changes the controller first and then tells the owner
 * through afterPress.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { ImageUtil } from '../../foundation/views/image_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import type { RichTextController } from './rich_text_controller';

/**
 * There is no 'checked' kind: ticked lines belong to the 'unchecked' toggle.
 */
export type FormatKind = 'bold' | 'bullet' | 'ordered' | 'unchecked';

export interface FormatToggleProps {
  controller: RichTextController;
  kind: FormatKind;
  icon: string;
  afterPress: () => void;
}

/** What a screen reader calls each toggle. */
const FORMAT_LABEL_KEYS: Record<FormatKind, TranslationKey> = {
  bold: 'bold',
  bullet: 'bullet_list',
  ordered: 'numbered_list',
  unchecked: 'check_list',
};

/**
 * With the cursor in a ticked line listValue gives 'checked', which lights the check-list button;
 * 'ordered' lights only the numbered one.
 */
export function isFormatActive(controller: RichTextController, kind: FormatKind): boolean {
  if (kind === 'bold') return controller.isBold();
  const list = controller.listValue();
  return kind === 'unchecked' ? list === 'unchecked' || list === 'checked' : list === kind;
}

/** A format button, redrawn whenever the document or the selection changes. */
export function FormatToggle({ controller, kind, icon, afterPress }: FormatToggleProps): ReactNode {
  // The returned version is not used, but a changed one forces the redraw. React calls getVersion
  // detached from the controller, so it must work without its receiver, whereas the arrow keeps
  // the receiver for subscribe.
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    controller.getVersion,
    controller.getVersion,
  );
  const active = isFormatActive(controller, kind);
  return (
    <button
      type="button"
      data-testid={`format-${kind}`}
      data-active={active}
      aria-pressed={active}
      aria-label={tr(FORMAT_LABEL_KEYS[kind])}
      // Keep the editor's focus and selection: the keyboard stays up while formatting.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        if (kind === 'bold') controller.toggleBold();
        else controller.toggleList(kind);
        afterPress();
      }}
      style={{
        display: 'inline-flex',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {ImageUtil.svgAssetImage(icon, 24, {
        width: 24,
        color: bizColorVar(active ? 'textToolbarIconActiveColor' : 'darkGreen'),
      })}
    </button>
  );
}
