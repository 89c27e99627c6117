/*
 * Draws one friend from the controller's getters, looked up by index on each render, and reports
 * gestures through callbacks that carry the same index. A pending incoming invitation changes two
 * places at once: the status line under the name, and the right-hand side, where Agree and Ignore
 * take the place of the menu button. The row sends no request and opens nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { h, sp, w } from '../../../foundation/screen_util';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { FriendController } from '../controllers/friend_controller';
import type { MenuAnchor } from './friend_menu';
import { oneLineText } from './one_line_text';

export interface FriendRowProps {
  controller: FriendController;
  /** The entry's index in the controller's friend list. */
  index: number;
  /**
   * The callbacks get the index, not the friend, so the receiver has to look the friend up in the
   * same controller.
   */
  onAvatar: (index: number) => void;
  /**
   * `anchor` is the menu button's box as it was at the click.
   */
  onMenu: (index: number, anchor: MenuAnchor) => void;
  /**
   * This and `onIgnore` can fire only while the friend's invitation is pending, since their
   * buttons are not drawn otherwise.
   */
  onAgree: (index: number) => void;
  onIgnore: (index: number) => void;
}

/**
 * Design units, scaled with `w` for width and height alike to keep the picture square; the
 * placeholder uses the same size, so the row does not shift when the image arrives.
 */
const AVATAR = 42;

/** One friend: avatar, shown name with its close-friend state, and the menu or the Agree and Ignore buttons. */
export const FriendRow = observer(function FriendRow({
  controller,
  index,
  onAvatar,
  onMenu,
  onAgree,
  onIgnore,
}: FriendRowProps) {
  // The name and header belong to whichever friend stands at this index now, so a reload can
  // change them under a mounted row.
  const name = controller.getFriendName(index);
  const header = controller.getFriendHeader(index);
  const invited = controller.isInviteToBeCloseFriend(index);
  // The incoming invitation is tested first and wins: if a request was also sent, only the
  // invitation is mentioned. Null leaves the line out altogether, so a friend with neither state
  // gets no empty gap.
  const status = invited
    ? tr('invite_to_be_close_friend')
    : controller.hasSendCloseFriendReq(index)
      ? tr('invite_to_be_close_friend_req')
      : null;
  // The middle column's `minWidth: 0` lets it shrink below the width of its text. Without it a
  // long name would push the buttons out of the row. The icon and the two buttons refuse to
  // shrink, so the name gives way.
  return (
    <div
      data-testid="friend-row"
      data-friend-id={controller.getFriendId(index)}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(10)} ${w(15)}` }}
    >
      <button
        type="button"
        data-testid="friend-avatar"
        aria-label={tr('view_avatar')}
        onClick={() => onAvatar(index)}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
      >
        <CircleWebImage
          width={w(AVATAR)}
          height={w(AVATAR)}
          url={header}
          placeholder={CommonImage.getHeadImage({ width: w(AVATAR), height: w(AVATAR) })}
        />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            data-testid="friend-name"
            style={{
              ...oneLineText,
              fontSize: sp(16),
              fontWeight: 600,
              color: bizColorVar('plainColor'),
            }}
          >
            {name}
          </span>
          {controller.isCloseFriend(index) ? (
            <span data-testid="close-friend-icon" style={{ display: 'flex', flexShrink: 0 }}>
              {CommonImage.getCloseFriendIcon()}
            </span>
          ) : null}
        </div>
        {status !== null ? (
          <div
            data-testid="friend-status"
            style={{
              marginTop: h(4),
              ...oneLineText,
              fontSize: sp(12),
              color: bizColorVar('grey2'),
            }}
          >
            {status}
          </div>
        ) : null}
      </div>
      {invited ? (
        <div style={{ display: 'flex', gap: w(8), flexShrink: 0 }}>
          <PlainButton
            testId="friend-agree"
            width={w(56)}
            height={h(28)}
            radius={w(14)}
            bgColor={bizColorVar('orange')}
            textColor={bizColorVar('inviteBtnColor')}
            fontSize={sp(13)}
            text={tr('agree_text')}
            onTap={() => onAgree(index)}
          />
          <PlainButton
            testId="friend-ignore"
            width={w(56)}
            height={h(28)}
            radius={w(14)}
            border={`${w(1)} solid ${bizColorVar('sepLineColor')}`}
            textColor={bizColorVar('plainColor')}
            fontSize={sp(13)}
            text={tr('ignore')}
            onTap={() => onIgnore(index)}
          />
        </div>
      ) : (
        <button
          type="button"
          data-testid="friend-more"
          aria-label={tr('friend_options')}
          onClick={(event) => {
            // Measured at the click, because scrolling moves the row. `currentTarget` is the
            // button even when the tap lands on the icon inside it.
            const box = event.currentTarget.getBoundingClientRect();
            // The left side is not needed: the menu lines up with the button's right edge.
            onMenu(index, { top: box.top, bottom: box.bottom, right: box.right });
          }}
          style={{ border: 'none', background: 'transparent', padding: `${h(8)} 0`, display: 'flex' }}
        >
          {CommonImage.getMoreIcon(bizColorVar('grey2'))}
        </button>
      )}
    </div>
  );
});
