/*
 * Draws a sideways scrolling row of tag chips led by a round edit button, and reports the user's
 * choices as pairs of an action and a tag. Two pieces of local state steer it: the edit mode turns
 * the chips from search targets into deletable ones, and the selected index picks the highlighted
 * chip. A search is reported at once, a deletion only from the callback given to the delete
 * dialog. The tags belong to the caller, so a chip disappears only when a new list comes in.
 */
import { useState } from 'react';
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { TagViewUtils } from '../../../base_biz_views/tag/tag_view_utils';
import type { TagData } from '../../../biz_data/tag_data';
import { h, w } from '../../../foundation/screen_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/** "0": search by the tag; "1": delete it. */
export type SearchTagAction = ['0' | '1', TagData];

export interface SearchTagsProps {
  /**
   * Chips are keyed by id, or by the tag's text when there is no id, so tags without ids need
   * texts that differ.
   */
  tags: readonly TagData[];
  onAction: (action: SearchTagAction) => void;
}

/** The chip row: the edit button, then one chip per tag; in edit mode each chip offers deletion. */
export function SearchTags({ tags, onAction }: SearchTagsProps) {
  // -1 matches no chip, so nothing is highlighted at first. The choice is a position in the list,
  // and it outlasts a switch to edit mode and back.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Only the edit button changes this, so the mode stays on after a deletion and several tags can
  // be removed in turn.
  const [editMode, setEditMode] = useState(false);
  return (
    <div
      data-testid="search-tags"
      data-edit-mode={editMode}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(26),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `0 ${w(15)}`,
      }}
    >
      <button
        type="button"
        aria-label={tr('edit_tag')}
        aria-pressed={editMode}
        data-testid="search-tags-edit"
        onClick={() => setEditMode((mode) => !mode)}
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: h(26),
          height: h(26),
          marginRight: w(8),
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: bizColorVar('bgColor'),
        }}
      >
        {ImageUtil.svgAssetImage('edit_line.svg', 16, { width: 16, color: bizColorVar('grey1') })}
      </button>
      {tags.map((tag, index) => (
        <span
          key={tag.id ?? tag.tag}
          data-testid="search-tag"
          style={{ flex: 'none', display: 'inline-flex', marginRight: w(8) }}
        >
          {editMode ? (
            TagViewUtils.buildDeletedTagView(tag.tag, index, () =>
              DialogUtils.deleteTagDialog(() => onAction(['1', tag])),
            )
          ) : (
            <span
              role="button"
              tabIndex={0}
              aria-pressed={index === selectedIndex}
              onClick={() => {
                // A tap on the chip already selected reports the search again; it does not
                // unselect it.
                setSelectedIndex(index);
                onAction(['0', tag]);
              }}
              onKeyDown={(event) => {
                // A span with the button role gets no key handling from the browser, so Enter
                // repeats the steps of a click here.
                if (event.key !== 'Enter') return;
                setSelectedIndex(index);
                onAction(['0', tag]);
              }}
              style={{ display: 'inline-flex', cursor: 'pointer' }}
            >
              {TagViewUtils.buildTagView(
                tag.tag,
                bizColorVar('darkGreen'),
                bizColorVar(index === selectedIndex ? 'bgColor6' : 'tagBgColor'),
                {
                  tagImage: ImageUtil.svgAssetImage('tag1_line.svg', 20, {
                    width: 20,
                    color: bizColorVar('darkGreen'),
                  }),
                },
              )}
            </span>
          )}
        </span>
      ))}
    </div>
  );
}
