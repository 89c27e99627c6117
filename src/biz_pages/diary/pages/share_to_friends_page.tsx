/*
 * Shows a bottom sheet in which the user picks the friends who may see an entry, and sends the
 * choice on Confirm. `showShareToFriendsPage` opens it and passes the sheet's route entry in, so
 * the page can close itself. The picks live in `ShareToFriendController` as one state per friend,
 * matched to the `friends` array by index. Rows read those states and taps change them, but
 * nothing is sent until Confirm.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { LabeledIconButton } from '../../../base_biz_views/buttons/labeled_icon_button';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { showBizBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { LoggerUtils } from '../../../foundation/logger';
import { h, sp, w } from '../../../foundation/screen_util';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import { useAppServices } from '../../app_services';
import {
  getFriendHeader,
  getFriendName,
  ShareState,
  ShareToFriendController,
  type ShareToFriendPorts,
} from '../controllers/share_to_friend_controller';
import { createShareToFriendDeps } from '../controllers/share_to_friend_deps';

/**
 * Design heights, scaled by `h()` where they are used. The friend list gets what is left between
 * the texts at the top and the button bar.
 */
const SHEET_HEIGHT = 499;
const BUTTON_BAR_HEIGHT = 106;

export interface ShareToFriendsPageProps {
  /** The opening page's friend list as the service sent it: every status, in its order. */
  friends: readonly FriendInfoEntity[];
  diaryId: string;
  /** The sheet's own entry, closed by Confirm. */
  sheet: RouteEntry;
  /**
   * Replaces the ports built from the app services, which lets the sheet run without them.
   */
  ports?: ShareToFriendPorts;
}

/** Picks the friends who may see one of the user's entries; close friends always do. */
export const ShareToFriendsPage = observer(function ShareToFriendsPage({
  friends,
  diaryId,
  sheet,
  ports,
}: ShareToFriendsPageProps) {
  const services = useAppServices();
  // Created once from the first `friends`. The rows below are drawn from the `friends` prop, so
  // the opener must keep the same list in the same order while the sheet is open; otherwise states
  // and rows would no longer match.
  const [controller] = useState(
    () => new ShareToFriendController(friends, ports ?? createShareToFriendDeps(services)),
  );
  const [, setRebuild] = useState(0);
  // The colours and icons are chosen during render, so a theme change needs a redraw that no
  // controller state would cause.
  useEffect(() => {
    const events = new EventManager();
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    return () => events.cancelAll();
  }, []);

  const confirm = () => {
    // Starts the request and closes the sheet without waiting for the answer; the event and the
    // toast come later, on success. With nobody picked no request is made, but the sheet still
    // closes.
    controller.confirm(diaryId);
    // Names this sheet's own entry, so the call does not depend on which entry is on top.
    AppNavigator.removeEntry(sheet);
  };

  const pickIcon = (picked: boolean) =>
    picked ? CommonImage.getCircleSelectedIcon() : CommonImage.getCircleUnselectedIcon();

  // The friend list is the one part that scrolls. Its `minHeight: 0` lets it shrink below the
  // height of its rows; without that a long list would push the button bar out of the sheet. The
  // all-friends icon and the left button share `setAllStates`, which works as a switch: with one
  // of two friends picked, the first tap picks both and the next picks none.
  return (
    <div
      data-testid="share-to-friends"
      style={{
        boxSizing: 'border-box',
        height: h(SHEET_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        background: bizColorVar('bgColor2'),
        color: bizColorVar('plainColor'),
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, padding: `${h(18)} 0 ${h(10)}` }}>
        {tr('share_to_friends')}
      </div>
      <p
        style={{
          margin: 0,
          padding: `0 ${w(20)} ${h(12)}`,
          fontSize: sp(12),
          lineHeight: 1.5,
          color: bizColorVar('grey2'),
        }}
      >
        {tr('share_text1')}
        <button
          type="button"
          onClick={() => LoggerUtils.d('share to friends: service agreement tapped')}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            font: 'inherit',
            color: bizColorVar('linkingColor'),
          }}
        >
          {tr('service_protocol')}
        </button>
        {tr('share_text2')}
      </p>
      <div style={{ height: 0.5, background: bizColorVar('sepLineColor'), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FriendRow
          avatar={
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: h(40),
                height: h(40),
                borderRadius: '50%',
                background: bizColorVar('bgColor'),
              }}
            >
              {CommonImage.getPeopleIcon(bizColorVar('plainColor'))}
            </span>
          }
          name={tr('all_friends_can_see')}
          mark={
            <LabeledIconButton
              label={tr('all_friends_can_see')}
              testId="share-all-friends"
              icon={pickIcon(controller.allFriendSelected)}
              onTap={() => controller.setAllStates()}
            />
          }
        />
        {friends.map((friend, index) => {
          // `index` is the position in the full list, close friends included. With a, z and b,
          // where z is a close friend, tapping b toggles index 2, although b is the second row
          // that can be picked. Filtering or sorting the rows here would make taps hit the wrong
          // friend.
          const state = controller.states[index];
          // Also part of the pick button's label, so that a screen reader can tell the buttons
          // apart.
          const name = getFriendName(friend);
          // A close friend gets a plain icon with no tap handler, so that state cannot be changed
          // from its row. The index in the key keeps keys distinct even if two friends carry the
          // same ids.
          return (
            <FriendRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={`${friend.id}:${friend.fId}:${index}`}
              avatar={
                <CircleWebImage
                  width={h(40)}
                  height={h(40)}
                  url={getFriendHeader(friend)}
                  placeholder={CommonImage.getHeadImage({ width: h(40), height: h(40) })}
                />
              }
              name={name}
              mark={
                state === ShareState.closeFriend ? (
                  <span data-testid="share-friend-fixed" style={{ display: 'inline-flex' }}>
                    {CommonImage.getRadioRegularIcon()}
                  </span>
                ) : (
                  <LabeledIconButton
                    label={`${tr('pick_friend')} ${name}`}
                    testId="share-friend-pick"
                    icon={pickIcon(state === ShareState.picked)}
                    onTap={() => controller.toggle(index)}
                  />
                )
              }
            />
          );
        })}
      </div>
      <div
        style={{
          boxSizing: 'border-box',
          height: h(BUTTON_BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          gap: w(15),
          padding: `${h(15)} ${w(20)} ${h(35)}`,
        }}
      >
        <PlainButton
          width="50%"
          height={h(52)}
          bgColor={bizColorVar('inputBgColor')}
          radius={12}
          text={tr('clear_all2')}
          textColor={bizColorVar('plainColor')}
          fontSize={sp(15)}
          onTap={() => controller.setAllStates()}
          testId="share-clear-all"
        />
        <PlainButton
          width="50%"
          height={h(52)}
          bgColor={bizColorVar('bgColor4')}
          radius={12}
          text={tr('confirm')}
          textColor={bizColorVar('darkGreen')}
          fontSize={sp(15)}
          fontWeight={600}
          onTap={confirm}
          testId="share-confirm"
        />
      </div>
    </div>
  );
});

/**
 * Lays out one row for both the all-friends line and a single friend; the caller supplies the
 * avatar and the mark, and with the mark any tap handling. The name takes the free width, and its
 * `minWidth: 0` allows it to shrink to an ellipsis, so a long name does not push the mark out of
 * the row.
 */
function FriendRow({ avatar, name, mark }: { avatar: ReactNode; name: string; mark: ReactNode }) {
  return (
    <div
      data-testid="share-friend-row"
      style={{ display: 'flex', alignItems: 'center', height: h(64), padding: `0 ${w(20)}`, gap: w(12) }}
    >
      {avatar}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(15),
        }}
      >
        {name}
      </span>
      {mark}
    </div>
  );
}

/** Opens the sheet over the current page; it returns nothing. */
export function showShareToFriendsPage(friends: readonly FriendInfoEntity[], diaryId: string): RouteEntry {
  // The builder receives the entry of the sheet being opened and passes it on, which is how
  // Confirm knows what to close.
  return showBizBottomSheet(
    (sheet) => <ShareToFriendsPage friends={friends} diaryId={diaryId} sheet={sheet} />,
    { name: 'sheet:share_to_friends', label: tr('share_to_friends') },
  );
}
