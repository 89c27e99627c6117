/*
 * Draws the content of the incoming-invitation dialog: a heading, the inviter's avatar and name,
 * and one button. The data comes in ready-made through `owner`, and the button only calls
 * `onApply`. The one piece of state is a counter that redraws the view when the theme changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode } from '../../../biz_data/events';
import { h, sp, w } from '../../../foundation/screen_util';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { InvitationOwner } from '../controllers/invitation_receiver';
import { oneLineText } from './one_line_text';

/**
 * Design units, used for the image and its placeholder alike so that loading does not move the
 * text below.
 */
const AVATAR = 42;

/** The incoming invitation: who invites, and "Apply". */
export const InviteFriendView = observer(function InviteFriendView({
  owner,
  onApply,
}: {
  /**
   * Only the name and the avatar's URL are read here; the key stays with the caller, which needs
   * it to accept.
   */
  owner: InvitationOwner;
  /**
   * The view does not close itself, so the callback has to do that as well as accept.
   */
  onApply: () => void;
}) {
  const [, setRebuild] = useState(0);
  useEffect(() => {
    const events = new EventManager();
    // A dialog may be open while the theme changes; raising the count makes it read its colours
    // again.
    events.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    // Ends the subscription with the view, so a closed dialog's state is not set again.
    return () => events.cancelAll();
  }, []);
  // The column centres its children at their own width. The button's wrapper opts out with
  // `alignSelf: 'stretch'` to fill the dialog, and the name is capped at 100% so that a long one
  // stays inside.
  return (
    <div
      data-testid="invite-friend-dialog"
      style={{
        padding: `${h(20)} ${w(20)} ${h(24)}`,
        borderRadius: w(14),
        background: bizColorVar('bgColor4'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 700, color: bizColorVar('plainColor') }}>
        {tr('invite_to_be_friend')}
      </div>
      <div style={{ marginTop: h(18) }}>
        <CircleWebImage
          width={w(AVATAR)}
          height={w(AVATAR)}
          url={owner.avatarUrl}
          placeholder={CommonImage.getHeadImage({ width: w(AVATAR), height: w(AVATAR) })}
        />
      </div>
      <div
        data-testid="invite-friend-name"
        style={{
          marginTop: h(10),
          maxWidth: '100%',
          ...oneLineText,
          fontSize: sp(16),
          fontWeight: 700,
          color: bizColorVar('plainColor'),
        }}
      >
        {owner.name}
      </div>
      <div style={{ marginTop: h(20), alignSelf: 'stretch' }}>
        <PlainButton
          testId="invite-friend-apply"
          height={h(40)}
          radius={w(20)}
          bgColor={bizColorVar('orange')}
          textColor={bizColorVar('inviteBtnColor')}
          fontSize={sp(15)}
          fontWeight={500}
          text={tr('apply')}
          onTap={onApply}
        />
      </div>
    </div>
  );
});
