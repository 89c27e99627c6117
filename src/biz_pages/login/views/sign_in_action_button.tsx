import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { h, sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

export interface SignInActionButtonProps {
  testId: string;
  /** The translated label. */
  text: string;
  /** Orange once the input is complete, grey before. */
  enabled: boolean;
  onTap: () => void;
}

/** The full-width action button of the sign-in pages (send code, sign in). */
export function SignInActionButton({ testId, text, enabled, onTap }: SignInActionButtonProps) {
  return (
    <PlainButton
      testId={testId}
      width="100%"
      height={h(46)}
      radius={w(4)}
      bgColor={bizColorVar(enabled ? 'orange' : 'inputBgColor')}
      textColor={bizColorVar(enabled ? 'bgColor4' : 'grey3')}
      fontSize={sp(15)}
      fontWeight={700}
      text={text}
      onTap={onTap}
    />
  );
}
