/*
 * Turns a friend row's gestures into overlays and, once the user has confirmed, into controller
 * requests. A menu choice comes back through `onMenuSelected`, which opens either a confirmation
 * sheet or the remark dialog. Agree and Ignore skip that step and send at once. The class keeps
 * only the controller; rows are named by index, and the friend's id is looked up just before a
 * request.
 */
import { IosDialog } from '../../../base_biz_views/dialog/ios_dialog';
import { CommonSheetUtils, type SheetHandler } from '../../../base_biz_views/sheet/common_sheet_utils';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import type { FriendController } from '../controllers/friend_controller';
import { SetNickNameController } from '../controllers/set_nick_name_controller';
import { DeleteFriendType, FriendUpType } from '../data/friend_codes';
import { type FriendMenuItem, type MenuAnchor, showFriendMenu } from './friend_menu';
import { SetNickNameView } from './set_nick_name_view';

/** Closes the sheet, then runs `confirm` only for its confirming choice (0). */
function onConfirmed(confirm: () => void): SheetHandler {
  // The sheet is removed for every code, so a cancelling choice needs no handling of its own.
  return (code, sheet) => {
    AppNavigator.removeEntry(sheet);
    if (code === 0) confirm();
  };
}

/** What a friend row's gestures open: the avatar preview, the menu, its sheets and the remark dialog. */
export class FriendRowActions {
  constructor(private readonly controller: FriendController) {}

  previewAvatar(index: number): void {
    const url = this.controller.getFriendHeader(index);
    // A friend without a picture has an empty URL, and the tap then does nothing.
    if (url !== '') void BizFileUtil.previewImageWithUrl(url);
  }

  openMenu(index: number, anchor: MenuAnchor): void {
    // The values are matched by `onMenuSelected`, so the two must change together.
    const items: FriendMenuItem[] = [
      { value: '0', text: tr('comment_name') },
      {
        value: '1',
        text: tr(this.controller.isCloseFriend(index) ? 'delete_close_friend' : 'set_to_be_close_friend'),
      },
      { value: '2', text: tr('delete_good_friend'), color: 'alarmRed' },
    ];
    showFriendMenu(anchor, items, (value) => this.onMenuSelected(index, value));
  }

  onMenuSelected(index: number, value: string): void {
    const controller = this.controller;
    // The friend is read from the row when the choice arrives: the list may have been reloaded meanwhile.
    const friendId = () => controller.getFriendId(index);
    // This test has to precede the plain '1' below: the same value means ending the close
    // friendship for a close friend and asking for one otherwise.
    if (value === '1' && controller.isCloseFriend(index)) {
      CommonSheetUtils.showDeleteCloseFriendSheet(
        onConfirmed(() => controller.fetchDeleteFriend(friendId(), DeleteFriendType.closeFriend)),
      );
    } else if (value === '1') {
      CommonSheetUtils.showRequestCloseFriendSheet(
        onConfirmed(() => controller.fetchFriendUp(friendId(), FriendUpType.ask)),
      );
    } else if (value === '2') {
      // Deletes through the same request as the close-friend branch; only the type code differs.
      CommonSheetUtils.showDeleteGoodFriendSheet(
        onConfirmed(() => controller.fetchDeleteFriend(friendId(), DeleteFriendType.friend)),
      );
    } else {
      // Reached by '0', and by any value the branches above do not know.
      this.showRemarkDialog(index);
    }
  }

  agree(index: number): void {
    // Asking, agreeing and ignoring share one request and differ in the type code alone.
    this.controller.fetchFriendUp(this.controller.getFriendId(index), FriendUpType.agree);
  }

  ignore(index: number): void {
    this.controller.fetchFriendUp(this.controller.getFriendId(index), FriendUpType.ignore);
  }

  /** The remark starts empty; an empty one is not taken and the dialog stays open. */
  showRemarkDialog(index: number): void {
    // Each opening gets its own controller, so text left in an earlier dialog cannot show up
    // again.
    const input = new SetNickNameController();
    IosDialog.showDialog(
      <SetNickNameView controller={input} />,
      ({ entry }) => {
        // Returning before the removal is what keeps the dialog up.
        if (input.text === '') return;
        // Closes without waiting for the server: the request goes out afterwards, and its outcome
        // cannot bring the dialog back.
        AppNavigator.removeEntry(entry);
        this.controller.fetchFriendName(this.controller.getFriendId(index), input.text);
      },
      tr('comment_name'),
    );
  }
}
