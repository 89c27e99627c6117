import { h, sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

/** A section title of the friends list ("My chummy", "My friend"). */
export function FriendTitleRow({ title }: { title: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      data-testid="friend-section-title"
      style={{
        padding: `${h(22)} ${w(15)} ${h(8)}`,
        fontSize: sp(14),
        fontWeight: 500,
        color: bizColorVar('grey2'),
      }}
    >
      {title}
    </div>
  );
}
