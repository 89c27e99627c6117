/*
 * Builds the looks a tag chip can have, all on top of `TagView`, which does the drawing. The
 * methods are stateless: they choose colours and pictures and pass the caller's callback on, so
 * selection and removal stay with the caller.
 */
import type { ReactNode } from 'react';
import type { CssColor } from '../../foundation/views/css_length';
import { ImageUtil } from '../../foundation/views/image_util';
import { bizColorVar } from '../../res/biz_color';
import { TagView } from './tag_view';

export class TagViewUtils {
  static buildTagView(
    name: string,
    textColor: CssColor,
    bgColor: CssColor,
    options: {
      deleteCallback?: (index: number) => void;
      index?: number;
      tagImage?: ReactNode;
      tailImage?: ReactNode;
    } = {},
  ): ReactNode {
    // The options are spread as they come, so one left out falls back to `TagView`'s default, such
    // as 0 for `index`.
    return <TagView name={name} textColor={textColor} bgColor={bgColor} {...options} />;
  }

  /** A chip of the tag sheet's list: green with a tick when selected, grey otherwise. */
  static buildSelectedTagView(name: string, onTap: (name: string) => void, selected: boolean): ReactNode {
    // The wrapper takes the tap for the whole chip. The inner `TagView` gets no `deleteCallback`,
    // so a tap on the tick bubbles up here and counts as a tap on the chip.
    return (
      <span
        role="button"
        tabIndex={0}
        data-testid="selectable-tag"
        data-selected={selected}
        onClick={() => onTap(name)}
        onKeyDown={(event) => {
          // A span does not turn a key press into a click as a real button does, so Enter is
          // handled here.
          if (event.key === 'Enter') onTap(name);
        }}
        style={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        <TagView
          name={name}
          textColor={bizColorVar(selected ? 'darkGreen' : 'grey1')}
          bgColor={bizColorVar('tagBgColor')}
          tailImage={
            selected
              ? ImageUtil.svgAssetImage('right.svg', 20, { width: 20, color: bizColorVar('darkGreen') })
              : undefined
          }
        />
      </span>
    );
  }

  /** A chip of the entry being written, with a trailing cross that removes it. */
  static buildDeletedTagView(name: string, index: number, onDelete: (index: number) => void): ReactNode {
    return (
      <TagView
        name={name}
        index={index}
        textColor={bizColorVar('darkGreen')}
        bgColor={bizColorVar('tagBgColor')}
        tagImage={ImageUtil.svgAssetImage('tag1_line.svg', 20, {
          width: 20,
          color: bizColorVar('darkGreen'),
        })}
        tailImage={ImageUtil.svgAssetImage('close_line.svg', 20, { width: 20, color: bizColorVar('grey2') })}
        deleteCallback={onDelete}
      />
    );
  }
}
