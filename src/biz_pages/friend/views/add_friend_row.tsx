/*
 * Draws a people icon in a filled circle beside a label and hands a tap to the caller's
 * `onInvite`. It keeps no state, so what an invitation does is up to the caller.
 */
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { h, sp, w } from '../../../foundation/screen_util';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

/** The last row of the friends list; a tap anywhere on it starts an invitation. */
export function AddFriendRow({ onInvite }: { onInvite: () => void }) {
  // Both sides of the circle are scaled with `w`; mixing in `h` could give unequal sides, and the
  // 50% radius would then draw an oval.
  return (
    <MyInkWell
      testId="add-friend-row"
      onTap={onInvite}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(10)} ${w(15)}` }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(42),
          height: w(42),
          borderRadius: '50%',
          background: bizColorVar('tagBgColor'),
        }}
      >
        {CommonImage.getPeopleIcon(bizColorVar('plainColor'))}
      </span>
      <span style={{ fontSize: sp(16), color: bizColorVar('plainColor') }}>{tr('add_friend')}</span>
    </MyInkWell>
  );
}
