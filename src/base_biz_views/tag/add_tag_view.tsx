/*
 * Shows a bottom sheet in which the user picks a listed tag or types a new one, and hands the
 * outcome back as a promise. `showAddTagView` opens the sheet, the component removes its own entry
 * with a result, and the sheet's callback resolves the promise. A controller made on first render
 * holds the tags, the text length and the keyboard inset, from which the sheet's height is worked
 * out; the typed text itself is component state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../biz_config/config';
import { TagData } from '../../biz_data/tag_data';
import { keyboard } from '../../foundation/keyboard';
import { h, sp, w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { CommonImage } from '../common_image/common_image';
import { showBizBottomSheet } from '../dialog/biz_dialog';
import { AddTagViewController } from './add_tag_view_controller';
import { TagViewUtils } from './tag_view_utils';
import './add_tag_view.css';

/** The longest tag name, in characters as a reader counts them. */
export const MAX_TAG_LENGTH = 10;

/**
 * Built once and shared by all calls; null where the runtime has no `Intl.Segmenter`.
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The text cut to `max` user-perceived characters. */
export function limitCharacters(text: string, max: number): string {
  // The fallback counts code points: it never splits a surrogate pair, but an emoji joined from
  // several code points counts as more than one.
  if (!segmenter) return Array.from(text).slice(0, max).join('');
  const pieces = [...segmenter.segment(text)].map((piece) => piece.segment);
  // With a limit of 3, `abcd` becomes `abc`, while `abc` comes back unchanged.
  return pieces.length <= max ? text : pieces.slice(0, max).join('');
}

export interface AddTagViewProps {
  /**
   * These objects are changed in place: tapping a chip flips its `selected` flag.
   */
  tags: TagData[];
  /** 0: the sheet makes room for the keyboard (editor, detail toolbar); 1: it does not. */
  mode: number;
  /**
   * The sheet's own entry; removing it closes the sheet and delivers the result.
   */
  entry: RouteEntry;
}

/**
 * Pick a listed tag or type a new one. Closes with the listed chip whose flag was just flipped, a new
 * chip with the typed name and no id, or nothing (the tag icon, a drag, a tap outside).
 */
export const AddTagView = observer(function AddTagView({ tags, mode, entry }: AddTagViewProps) {
  // The ref keeps one controller for the component's lifetime. Tags are handed over only when it
  // is created, so a later change of the `tags` prop is not picked up.
  const controller = useRef<AddTagViewController | null>(null);
  if (controller.current === null) {
    controller.current = new AddTagViewController();
    controller.current.setTags(tags);
  }
  const state = controller.current;
  const [text, setText] = useState('');
  // Every close from inside the sheet goes through here; null means that nothing was chosen.
  const close = (result: TagData | null) => AppNavigator.removeEntry(entry, result);
  // The function returned by `onChange` becomes the effect's cleanup. As `state` stays the same
  // object, the subscription is made once per mount.
  useEffect(() => keyboard().onChange((_visible, inset) => state.noteKeyboardInset(inset)), [state]);
  // The height comes in two parts because `units` are design units that `h` scales, while the
  // keyboard's inset is already in pixels. An inset part of 300 adds exactly 300px.
  const { units, keyboard: keyboardPx } = state.sheetHeight(mode);
  const height = keyboardPx > 0 ? `calc(${h(units)} + ${keyboardPx}px)` : h(units);
  return (
    <div
      data-testid="add-tag-view"
      style={{
        boxSizing: 'border-box',
        maxHeight: height,
        height,
        background: bizColorVar('bgColor4'),
        borderRadius: `${h(18)} ${h(18)} 0 0`,
        padding: `${h(15)} ${w(18)} 0`,
        transition: 'border-radius 200ms',
        overflow: 'hidden',
      }}
    >
      {state.hasTags ? (
        <div style={{ height: h(80) }}>
          <div style={{ color: bizColorVar('grey1'), fontSize: sp(13), lineHeight: 1.5 }}>
            {tr('select_tag')}
          </div>
          <div style={{ height: h(15) }} />
          <div style={{ display: 'flex', height: h(26), overflowX: 'auto', scrollbarWidth: 'none' }}>
            {state.tags.map((tag) => (
              <span key={`${tag.id ?? ''}:${tag.tag}`} style={{ display: 'inline-flex', marginRight: w(12) }}>
                {TagViewUtils.buildSelectedTagView(
                  tag.tag,
                  () => {
                    // Flipped before closing, so the caller reads the new value. Tapping an
                    // already selected chip therefore returns it with `selected` false.
                    tag.selected = !tag.selected;
                    close(tag);
                  },
                  tag.selected,
                )}
              </span>
            ))}
          </div>
          <div style={{ height: h(18) }} />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', height: h(55) }}>
        <button
          type="button"
          aria-label={tr('tags')}
          data-testid="add-tag-icon"
          onClick={() => close(null)}
          style={{
            display: 'inline-flex',
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {CommonImage.getPngTagIconImage({ height: h(24), width: h(24) })}
        </button>
        <div style={{ width: w(12) }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            width: w(274),
            height: h(36),
            padding: '0 10px',
            borderRadius: 8,
            background: bizColorVar('tagBgColor'),
          }}
        >
          <input
            data-testid="add-tag-input"
            // biome-ignore lint/a11y/noAutofocus: the sheet exists to type a name; the keyboard opens with it
            autoFocus
            value={text}
            placeholder={tr('input_tag')}
            enterKeyHint="done"
            onChange={(event) => {
              // Cut before it is stored: an eleventh character never reaches the state, and the
              // controlled input falls back to the first ten.
              const next = limitCharacters(event.target.value, MAX_TAG_LENGTH);
              setText(next);
              // Gets the same cut text as the input, so the counter agrees with what is shown.
              state.setTextLength(next);
            }}
            onContextMenu={(event) => event.preventDefault()}
            style={{
              width: 200,
              minWidth: 0,
              flex: 1,
              border: 0,
              outline: 'none',
              background: 'transparent',
              color: bizColorVar('plainColor'),
              fontSize: sp(15),
              caretColor: bizColorVar('darkGreen'),
              colorScheme: Config.isLightMode ? 'light' : 'dark',
              padding: 0,
            }}
            className="add-tag-input"
          />
          <span style={{ color: bizColorVar('grey2'), fontSize: sp(13), flexShrink: 0 }}>
            {state.textLength}/{MAX_TAG_LENGTH}
          </span>
        </div>
        <div style={{ width: w(12) }} />
        <button
          type="button"
          data-testid="add-tag-confirm"
          onClick={() => {
            // With nothing typed the tap does nothing and the sheet stays open.
            if (text === '') return;
            // The null id tells a newly typed tag from a listed one that has an id.
            close(new TagData({ tag: text, id: null, selected: true }));
          }}
          style={{
            padding: 0,
            border: 0,
            background: 'transparent',
            color: bizColorVar('linkingColor'),
            fontSize: sp(15),
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {tr('add')}
        </button>
      </div>
    </div>
  );
});

/** Opens the tag sheet over the current page; resolves with what it closed with. */
export function showAddTagView(tags: TagData[], mode: number): Promise<TagData | null> {
  // The promise settles when the sheet's callback runs, so it stays pending while the sheet is
  // open.
  return new Promise((resolve) => {
    showBizBottomSheet<TagData>((entry) => <AddTagView tags={tags} mode={mode} entry={entry} />, {
      needRadius: false,
      name: 'sheet:addTag',
      label: tr('select_tag'),
      // A close without a result arrives as undefined or null; callers see null for both.
      callback: (result) => resolve(result ?? null),
    });
  });
}
