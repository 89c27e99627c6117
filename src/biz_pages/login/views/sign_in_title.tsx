import { sp } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

/** The large bold title of the sign-in pages. */
export function SignInTitle({ text }: { text: string }) {
  return (
    <div style={{ fontSize: sp(26), fontWeight: 700, color: bizColorVar('plainColor'), lineHeight: 1.3 }}>
      {text}
    </div>
  );
}
