/*
 * Lays out the editing toolbar as one flex row: the album and tag buttons, a thin separator, the
 * format toggles, and a send button pushed to the far end. The album and tag buttons run the
 * caller's handlers directly, while the toggles are given the controller and a shared
 * `afterPress`. For the send button control is turned round: the row hands a build function to
 * `sendBuilder`, and the caller calls it with its own state. No state is kept here; the methods
 * are static and return new nodes.
 */
import type { ReactNode } from 'react';
import { w } from '../../foundation/screen_util';
import { ImageUtil } from '../../foundation/views/image_util';
import { colorButton } from '../../foundation/views/state_button';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { FormatToggle } from './format_toggle';
import type { RichTextController } from './rich_text_controller';
import { SendButton } from './send_button';

/**
 * Goes to the format toggles only; the album and tag buttons take their own callback instead.
 */
export interface ToolbarButtonOptions {
  afterPress: () => void;
}

/** Builds the send button from the caller's own state (empty look, send handler). */
export type SendBuilder = (
  build: (isEmpty: boolean, onSend: () => void | Promise<void>) => ReactNode,
) => ReactNode;

/**
 * The press is cancelled on the wrapping span, as it bubbles up from the button inside. Cancelling
 * it stops the focus from moving but not the click that follows.
 */
function pressIcon(asset: string, onTap: () => void, testId: string, label: string): ReactNode {
  const icon = (role: 'darkGreen' | 'darkGreen1') =>
    ImageUtil.svgAssetImage(asset, 24, { width: 24, color: bizColorVar(role) });
  return (
    <span
      data-testid={testId}
      // Keep the editor's focus while pressed: the detail page swaps this toolbar for the comment bar
      // when the editor loses it, and the tap, reported after the press has run back, would be lost.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      style={{ display: 'inline-flex' }}
    >
      {colorButton(
        icon('darkGreen'),
        icon('darkGreen1'),
        bizColorVar('darkGreen'),
        bizColorVar('darkGreen1'),
        onTap,
        label,
      )}
    </span>
  );
}

/**
 * `flexShrink: 0` keeps the width in a narrow row. The span needs a flex parent: as a plain inline
 * element it would ignore `width`.
 */
const gap = (width: string) => <span style={{ width, flexShrink: 0 }} />;

/** The one toolbar row of the editor sheet and of the detail page's editing. */
export class QuillToolbarIcons {
  /**
   * `onTag` comes before `onAlbum`, the reverse of the drawn order, and both have the same type,
   * so swapping them compiles without an error.
   */
  static buildToolBar(
    onTag: () => void,
    afterPress: () => void,
    onAlbum: () => void,
    controller: RichTextController,
    sendBuilder: SendBuilder,
  ): ReactNode {
    const options: ToolbarButtonOptions = { afterPress };
    // The gaps beside the separator are 4px shorter than the others: were `w(18)` 20px, each would
    // be 16px, so tag and bold would stand 33px apart with the 1px line.
    return (
      <div data-testid="editor-toolbar" style={{ display: 'flex', alignItems: 'center' }}>
        {QuillToolbarIcons.buildAlbumIcon(onAlbum)}
        {gap(w(18))}
        {QuillToolbarIcons.buildTagIcon(onTag)}
        {gap(`calc(${w(18)} - 4px)`)}
        <span style={{ width: 1, height: 15, background: bizColorVar('sepLineColor'), flexShrink: 0 }} />
        {gap(`calc(${w(18)} - 4px)`)}
        {QuillToolbarIcons.buildBoldIcon(options, controller)}
        {gap(w(18))}
        {QuillToolbarIcons.buildSortIcon(options, controller)}
        {gap(w(18))}
        {QuillToolbarIcons.buildNumSortIcon(options, controller)}
        {gap(w(18))}
        {QuillToolbarIcons.buildTodoIcon(options, controller)}
        <span style={{ flex: 1 }} />
        {sendBuilder((isEmpty, onSend) => QuillToolbarIcons.buildSendIcon(isEmpty, onSend))}
      </div>
    );
  }

  static buildAlbumIcon(onTap: () => void): ReactNode {
    return pressIcon('pic_line.svg', onTap, 'toolbar-album', tr('photos'));
  }

  static buildTagIcon(onTap: () => void): ReactNode {
    return pressIcon('tag1_line.svg', onTap, 'toolbar-tag', tr('tags'));
  }

  static buildBoldIcon(options: ToolbarButtonOptions, controller: RichTextController): ReactNode {
    return (
      <FormatToggle
        controller={controller}
        kind="bold"
        icon="editor_bold.svg"
        afterPress={options.afterPress}
      />
    );
  }

  static buildSortIcon(options: ToolbarButtonOptions, controller: RichTextController): ReactNode {
    return (
      <FormatToggle
        controller={controller}
        kind="bullet"
        icon="listdot_line.svg"
        afterPress={options.afterPress}
      />
    );
  }

  static buildNumSortIcon(options: ToolbarButtonOptions, controller: RichTextController): ReactNode {
    return (
      <FormatToggle
        controller={controller}
        kind="ordered"
        icon="listnum_line.svg"
        afterPress={options.afterPress}
      />
    );
  }

  /**
   * The controller's `toggleList` counts ticked lines as having this kind too, so no separate
   * `checked` toggle is needed.
   */
  static buildTodoIcon(options: ToolbarButtonOptions, controller: RichTextController): ReactNode {
    return (
      <FormatToggle
        controller={controller}
        kind="unchecked"
        icon="editor_check.svg"
        afterPress={options.afterPress}
      />
    );
  }

  static buildSendIcon(isEmpty: boolean, onSend: () => void | Promise<void>): ReactNode {
    return <SendButton isEmpty={isEmpty} onSend={onSend} />;
  }
}
