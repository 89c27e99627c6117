/*
 * Draws a static card with a heading, an explanation and one button, whose tap it passes to
 * `onInvite`. It holds no state; texts and colours are looked up on each render.
 */
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { h, sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/** The card at the top of the friends tab: what friends are for, and the invitation button. */
export function FriendIntroCard({ onInvite }: { onInvite: () => void }) {
  // Only the button reacts to a tap, not the whole card. The bottom margin is zero, so the gap
  // below comes from the padding of the row that follows. The button's radius of 20 is half its
  // height of 40, which rounds its ends.
  return (
    <div
      data-testid="friend-intro-card"
      style={{
        margin: `${h(12)} ${w(15)} 0`,
        padding: `${h(20)} ${w(18)}`,
        borderRadius: w(12),
        background: bizColorVar('bgColor3'),
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, color: bizColorVar('plainColor') }}>
        {tr('invite_friends_share')}
      </div>
      <div
        style={{
          marginTop: h(10),
          fontSize: sp(13),
          lineHeight: 1.6,
          color: bizColorVar('grey2'),
        }}
      >
        {tr('invite_most_friends')}
      </div>
      <div style={{ marginTop: h(18) }}>
        <PlainButton
          testId="friend-invite"
          height={h(40)}
          radius={w(20)}
          bgColor={bizColorVar('darkGreen')}
          textColor={bizColorVar('inviteBtnColor')}
          fontSize={sp(15)}
          fontWeight={500}
          text={tr('invite_friend')}
          onTap={onInvite}
        />
      </div>
    </div>
  );
}
