/*
 * Turns a named picture into an asset file name, a box size and sometimes a tint, and hands these
 * to ImageUtil, which supplies the node to render. Bitmaps go through asset and vector icons
 * through svgAssetImage. Nothing is stored here: where a picture has a dark twin, Config is read
 * on every call, so a node made earlier keeps its file until the caller renders again. The default
 * day cover is the exception in that only its file name is returned, which lets the cover views
 * decide how to draw it.
 */
import { isSameDay } from 'date-fns';
import type { ReactNode } from 'react';
import { Config } from '../../biz_config/config';
import type { CssColor, Length } from '../../foundation/views/css_length';
import { ImageUtil } from '../../foundation/views/image_util';
import { bizColorVar } from '../../res/biz_color';

/**
 * Each field is optional by itself: a caller that gives only a height keeps the method's default
 * width, so a square icon can become oblong.
 */
interface NamedSize {
  height?: Length;
  width?: Length;
}

/** The light picture, or its "_dark" twin when the palette is not light. */
function byBrightness(light: string, dark: string): string {
  // The choice is made from the mode at the moment of the call, so a caller has to render again
  // after a change of mode to get the other file.
  return Config.isLightMode ? light : dark;
}

/** The named asset pictures, with their default sizes, tints and dark-palette twins. */
export class CommonImage {
  static getLoading(): ReactNode {
    return ImageUtil.asset('loading.webp', 20, 20);
  }

  static getLoadingPng(): ReactNode {
    return ImageUtil.asset('loading-1.png', 20, 20);
  }

  static getPngTagIconImage({ height = 20, width = 20 }: NamedSize = {}): ReactNode {
    // Height comes before width in asset, the reverse of the usual order; swapping them goes
    // unnoticed while both are 20.
    return ImageUtil.asset(byBrightness('tag.png', 'tag_dark.png'), height, width);
  }

  static getPngBlackTagIconImage(): ReactNode {
    return ImageUtil.asset(byBrightness('black_tag.png', 'black_tag_dark.png'), 24, 24);
  }

  static getPngChatIconImage(): ReactNode {
    return ImageUtil.asset(byBrightness('chat.png', 'chat_dark.png'), 20, 20);
  }

  /** The default avatar, fitted whole inside its box. */
  static getHeadImage({ height = 30, width = 30 }: NamedSize = {}): ReactNode {
    return ImageUtil.asset('head_icon.png', height, width, { fit: 'contain' });
  }

  static getDiaryDefaultImage({ height = 30, width = 30 }: NamedSize = {}): ReactNode {
    return ImageUtil.asset('diary_default.png', height, width);
  }

  static getContactUsImage(): ReactNode {
    // This box is not square: 132 is the height and 120 the width.
    return ImageUtil.asset(byBrightness('contact_us.png', 'contact_us_dark.png'), 132, 120);
  }

  static getCircleSelectedIcon(): ReactNode {
    return ImageUtil.asset('circle_selected.png', 30, 30);
  }

  static getCircleUnselectedIcon(): ReactNode {
    return ImageUtil.asset('circle_unselected.png', 30, 30);
  }

  static getRadioRegularIcon(): ReactNode {
    return ImageUtil.asset('radio_regular.png', 30, 30);
  }

  static getCloseFriendIcon(): ReactNode {
    return ImageUtil.asset('close_friend.png', 24, 24);
  }

  static getNextLineIcon(): ReactNode {
    // For vector icons the second argument is the height, and the width travels in the options
    // beside the colour.
    return ImageUtil.svgAssetImage('next_line.svg', 18, { width: 18, color: bizColorVar('grey2') });
  }

  static getOfflineIcon(): ReactNode {
    return ImageUtil.svgAssetImage('offline_line.svg', 20, { width: 20, color: bizColorVar('grey8') });
  }

  /** Set 15 from the left and 4 from the top and bottom inside its box. */
  static getMoreIcon(color: CssColor, { height = 16, width = 16 }: NamedSize = {}): ReactNode {
    // The padding lies outside the icon's own size, so the default 16 × 16 icon takes up 31 × 24
    // in its row.
    return (
      <span style={{ display: 'inline-flex', padding: '4px 0 4px 15px' }}>
        {ImageUtil.svgAssetImage('moretwo.svg', height, { width, color })}
      </span>
    );
  }

  static getSearchIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('search_line.svg', 24, { width: 24, color });
  }

  static getArrowDown(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('arrowdown_full.svg', 12, { width: 12, color });
  }

  static getArrowDownIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('arrowdown_line.svg', 12, { width: 12, color });
  }

  static getInfoIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('info_line.svg', 24, { width: 24, color });
  }

  static getLeftArrow(): ReactNode {
    return ImageUtil.svgAssetImage('back_line.svg', 24, { width: 24, color: bizColorVar('grey1') });
  }

  static getSendIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('send_full.svg', 24, { width: 24, color });
  }

  static getTopFullIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('topping_full.svg', 24, { width: 24, color });
  }

  /** Drawn in its own colours. */
  static getTopIcon(): ReactNode {
    return ImageUtil.svgAssetImage('topping_line.svg', 24, { width: 24 });
  }

  static getPeopleIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('peopleadd_line.svg', 24, { width: 24, color });
  }

  static getEditIcon(color: CssColor): ReactNode {
    return ImageUtil.svgAssetImage('edit_line.svg', 18, { width: 18, color });
  }

  static getFillDelete(color: CssColor, { height = 18, width = 18 }: NamedSize = {}): ReactNode {
    return ImageUtil.svgAssetImage('closebutton_full.svg', height, { width, color });
  }

  static getAddIcon(): ReactNode {
    return ImageUtil.svgAssetImage('homeadd_line.svg', 48, { width: 48 });
  }

  /** The frame a user's own day-cover photo sits in. */
  static getPhotoTagImage(height: Length, width: Length): ReactNode {
    // The size has no default because the frame must match the outer size of the cover it
    // surrounds.
    return ImageUtil.asset(Config.isDarkTheme ? 'photo_tag_dark.png' : 'photo_tag.png', height, width);
  }

  /**
   * The default cover of a day without one: first matching rule, with its dark twin. `accountCreated`
   * is when the signed-in user's account was made (null when not known).
   */
  static getDefaultTagCoverName(
    date: Date,
    hasNote: boolean,
    accountCreated: Date | null,
    now: Date = new Date(),
  ): string {
    // The order of the rules decides the result. With now at noon on 10 May, a date of 8:00 that
    // day is 'today' although it is earlier than now, because the same-day rule comes before the
    // comparison of times; 9 May is 'old_day' and 11 May 'new_day'.
    let name: string;
    // The account's first day wins even over a day with notes, and a null accountCreated skips
    // this rule.
    if (accountCreated && isSameDay(date, accountCreated)) name = 'hello';
    else if (hasNote) name = 'default_note';
    else if (isSameDay(date, now)) name = 'today';
    else if (date < now) name = 'old_day';
    else name = 'new_day';
    // The five base names must match the asset files that the cover sprite collects, each with a
    // plain and a "_dark" file.
    return Config.isDarkTheme ? `${name}_dark.png` : `${name}.png`;
  }
}
