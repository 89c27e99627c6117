/*
 * Draws the page on which the received code is typed and submitted. The typed digits live in page
 * state and are also reported to the controller, which supplies the remaining count and whether
 * the code is complete. Those two values are read inside small observer components, so a tick of
 * the countdown redraws them and not the page. A tap on the button submits the code with the phone
 * and from values that came with the route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { CODE_LENGTH, maskPhone, readVerifyCodeArgument } from '../controllers/sign_in_inputs';
import { VerifyCodeController } from '../controllers/verify_code_controller';
import { createVerifyCodeDeps } from '../controllers/verify_code_deps';
import { DigitFieldRow } from '../views/digit_field_row';
import { SignInActionButton } from '../views/sign_in_action_button';
import { SignInTitle } from '../views/sign_in_title';

/** The countdown number while counting, the resend link at 0; never both. */
const Countdown = observer(function Countdown({ controller }: { controller: VerifyCodeController }) {
  // This test and the one in Resend are exact opposites: at 1 the number shows, at 0 the link
  // does. Moving one boundary alone would show both or neither.
  if (controller.count <= 0) return null;
  return (
    <span data-testid="code-count" style={{ flex: 'none', fontSize: sp(15), color: bizColorVar('grey2') }}>
      {controller.count}
    </span>
  );
});

const Resend = observer(function Resend({
  controller,
  phone,
}: {
  controller: VerifyCodeController;
  phone: string;
}) {
  if (controller.count > 0) return null;
  return (
    <button
      type="button"
      data-testid="resend"
      onClick={() => void controller.fetchVerifyCode(phone)}
      style={{
        border: 'none',
        background: 'none',
        padding: `${h(8)} 0`,
        fontSize: sp(14),
        color: bizColorVar('linkingColor'),
      }}
    >
      {tr('resend')}
    </button>
  );
});

/**
 * Reads codeComplete in an observer of its own, because VerifyCodePage is not one and would not
 * redraw when the value changes.
 */
const LoginButton = observer(function LoginButton({
  controller,
  onTap,
}: {
  controller: VerifyCodeController;
  onTap: () => void;
}) {
  const enabled = controller.codeComplete;
  // The enabled flag changes the button's colours only, so a tap on the grey button still calls
  // onTap with whatever has been typed so far.
  return <SignInActionButton testId="code-login" text={tr('login')} enabled={enabled} onTap={onTap} />;
});

/** Says where the code went, takes the 6 digits and signs in (or binds the number). */
export function VerifyCodePage({ entry }: PageProps<typeof RouteNames.verifyCodePage>) {
  // The initializer runs on the first render only, so phone and from stay the same for as long as
  // the page is mounted.
  const [{ phone, from }] = useState(() => readVerifyCodeArgument(entry.argument));
  const services = useAppServices();
  const controller = usePageController(() => new VerifyCodeController(createVerifyCodeDeps(services)));
  const [code, setCode] = useState('');
  const body = (
    <div data-testid="verify-code-page" style={{ padding: `${h(30)} ${w(35)} 0` }}>
      <SignInTitle text={tr('input_verify_code')} />
      <div style={{ height: h(12) }} />
      <div data-testid="code-sent-to" style={{ fontSize: sp(13), color: bizColorVar('grey2') }}>
        {tr('code_sended')}
        {maskPhone(phone)}
      </div>
      <div style={{ height: h(30) }} />
      <DigitFieldRow
        testId="code-field"
        value={code}
        maxLength={CODE_LENGTH}
        hint={tr('input_verify_code1')}
        autoFocus
        onChange={(digits) => {
          // Both calls are needed: the page's copy feeds the field and the submit call, and the
          // controller has no other way here to learn what was typed. The digits arrive already
          // filtered and cut to CODE_LENGTH by DigitFieldRow.
          setCode(digits);
          controller.onCodeChanged(digits);
        }}
        trailing={<Countdown controller={controller} />}
      />
      <div style={{ height: h(40) }} />
      <LoginButton controller={controller} onTap={() => void controller.submit(code, phone, from)} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
        <Resend controller={controller} phone={phone} />
      </div>
    </div>
  );
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor4'),
    navBar: <BizNavigationBar backgroundColor="bgColor4" showBack onBack={goBack} />,
  });
}

export default VerifyCodePage;
