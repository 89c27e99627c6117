/*
 * Defines each action sheet as data (translation keys, codes, colours or icons) and opens it
 * through one of two private helpers, one for text sheets and one for icon sheets. The helper
 * translates the keys, shows the matching component in a bottom sheet and returns that sheet's
 * entry. A tap comes back as a code, and the helper adds the entry before calling the handler. In
 * a text sheet the cancel button reports a code like any row; in an icon sheet it removes the
 * entry and the handler hears nothing.
 */
import type { CSSProperties } from 'react';
import type { BizColorRole } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { showBizBottomSheet } from '../dialog/biz_dialog';
import { CommonIconSheet } from './common_icon_sheet';
import { CommonSheet } from './common_sheet';
import type { CommonSheetItem, SheetIconName } from './common_sheet_item';

/**
 * Receives the code of the choice taken. The sheet stays open: the handler closes it (`sheet` is its
 * entry, for `AppNavigator.removeEntry`) and then acts on the code.
 */
export type SheetHandler = (code: number, sheet: RouteEntry) => void;

/**
 * The colour takes effect on rows only, as `CommonSheet` draws its button in a fixed colour.
 */
type TextChoice = [key: TranslationKey, code: number, color?: BizColorRole];
/**
 * The code is independent of the place in the list, so choices can be reordered without changing
 * what handlers receive.
 */
type IconChoice = [key: TranslationKey, code: number, icon: SheetIconName];

interface TextSheetSpec {
  /**
   * Identifies the route entry; the sheet's component does not get it.
   */
  name: string;
  /** The sheet's name for a screen reader when it has no title or text of its own. */
  labelKey?: TranslationKey;
  /**
   * When present, it also serves as the sheet's accessible name, ahead of `contentKey` and
   * `labelKey`.
   */
  titleKey?: TranslationKey;
  contentKey?: TranslationKey;
  /**
   * Reaches the explanation only, so it shows no effect in sheets without `contentKey`.
   */
  textAlign: CSSProperties['textAlign'];
  /** Rows, then the button last. */
  choices: TextChoice[];
}

/** The app's action sheets. Texts are looked up when a sheet is opened. */
export class CommonSheetUtils {
  /**
   * Cancel is code 2 here but 1 in the sheets with a single row, so a handler has to know which
   * sheet it serves.
   */
  static showImageSourceSelectorSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:image_source',
        labelKey: 'photo',
        textAlign: 'center',
        choices: [
          ['camera', 0],
          ['photos', 1],
          ['cancel', 2],
        ],
      },
      onSelect,
    );
  }

  static showGarbageDiaryOptSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:garbage_diary',
        labelKey: 'garbage',
        textAlign: 'center',
        choices: [
          ['recover', 0],
          ['complete_delete', 1, 'alarmRed'],
          ['cancel', 2],
        ],
      },
      onSelect,
    );
  }

  /**
   * Needs no `labelKey`, because the title names the sheet.
   */
  static showDeleteCloseFriendSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:delete_close_friend',
        titleKey: 'confirm_delete_close_friend',
        contentKey: 'confirm_delete_close_friend_content',
        textAlign: 'left',
        choices: [
          ['delete_close_friend', 0, 'alarmRed'],
          ['cancel', 1],
        ],
      },
      onSelect,
    );
  }

  static showRequestCloseFriendSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:request_close_friend',
        titleKey: 'request_to_be_close_friend',
        contentKey: 'request_to_be_close_friend_content',
        textAlign: 'left',
        choices: [
          ['send_to_be_close_friend', 0, 'orange'],
          ['cancel', 1],
        ],
      },
      onSelect,
    );
  }

  static showDeleteGoodFriendSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:delete_good_friend',
        titleKey: 'confirm_delete_good_friend',
        contentKey: 'confirm_delete_good_friend_content',
        textAlign: 'left',
        choices: [
          ['delete_good_friend', 0, 'alarmRed'],
          ['cancel', 1],
        ],
      },
      onSelect,
    );
  }

  /**
   * Has neither title nor explanation, so `labelKey` supplies the accessible name.
   */
  static showSaveImageSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:save_image',
        labelKey: 'save_image',
        textAlign: 'center',
        choices: [
          ['save', 0],
          ['cancel', 1],
        ],
      },
      onSelect,
    );
  }

  /**
   * With no title, the question in `contentKey` becomes the accessible name too.
   */
  static showLogoutSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.textSheet(
      {
        name: 'sheet:logout',
        contentKey: 'confirm_logout',
        textAlign: 'center',
        choices: [
          ['logout', 0, 'alarmRed'],
          ['cancel', 1],
        ],
      },
      onSelect,
    );
  }

  /** Another user's entry: comment on it (3), copy its text (4), hide it (0), complain (1). */
  static showDiaryOptSheet(onSelect: SheetHandler): RouteEntry {
    return CommonSheetUtils.iconSheet(
      'sheet:diary_options',
      [
        ['leave_message', 3, 'leave_message.svg'],
        ['copy', 4, 'copydoc_line.svg'],
        ['hide', 0, 'hide_line.svg'],
        ['complain', 1, 'complain_line.svg'],
      ],
      onSelect,
    );
  }

  /** A comment or reply: copy (0), delete (1) when allowed, complain (2) when it is not one's own. */
  static showComplainCommentSheet(isOwn: boolean, onSelect: SheetHandler, canDelete: boolean): RouteEntry {
    // The two flags act independently and the codes stay fixed. Another's comment that may be
    // deleted gives codes 0, 1, 2; one that may not gives 0, 2.
    const choices: IconChoice[] = [['copy', 0, 'copydoc_line.svg']];
    if (canDelete) choices.push(['delete', 1, 'delete_line.svg']);
    if (!isOwn) choices.push(['complain', 2, 'complain_line.svg']);
    return CommonSheetUtils.iconSheet('sheet:comment_options', choices, onSelect);
  }

  /**
   * Texts are resolved once, before the sheet opens, and the render callback reuses them, so an
   * open sheet keeps the wording it started with.
   */
  private static textSheet(spec: TextSheetSpec, onSelect: SheetHandler): RouteEntry {
    const items: CommonSheetItem[] = spec.choices.map(([key, index, color]) => ({
      title: tr(key),
      index,
      color,
    }));
    // A missing key stays undefined, which makes `CommonSheet` leave that section out.
    const title = spec.titleKey ? tr(spec.titleKey) : undefined;
    const content = spec.contentKey ? tr(spec.contentKey) : undefined;
    // The render callback receives the sheet's entry, and that is how the handler gets it. The
    // accessible name is the first one defined of title, explanation, `labelKey` and the general
    // `more_actions`.
    return showBizBottomSheet(
      (entry) => (
        <CommonSheet
          items={items}
          title={title}
          content={content}
          textAlign={spec.textAlign}
          onSelect={(code) => onSelect(code, entry)}
        />
      ),
      { name: spec.name, label: title ?? content ?? tr(spec.labelKey ?? 'more_actions') },
    );
  }

  /**
   * Cancel removes the entry without passing a result. These sheets have no title, so they share
   * one accessible name.
   */
  private static iconSheet(name: string, choices: IconChoice[], onSelect: SheetHandler): RouteEntry {
    const items: CommonSheetItem[] = choices.map(([key, index, icon]) => ({ title: tr(key), index, icon }));
    return showBizBottomSheet(
      (entry) => (
        <CommonIconSheet
          items={items}
          onSelect={(code) => onSelect(code, entry)}
          onCancel={() => AppNavigator.removeEntry(entry)}
        />
      ),
      { name, label: tr('more_actions') },
    );
  }
}
