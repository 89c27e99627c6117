/*
 * Draws the title, an explanation and the phone number form for binding, and leaves the work to a
 * PhoneLoginController. The number from the form goes to fetchVerifyCode with fromBindPhone set to
 * 1, which sets this request apart from a plain phone login.
 */
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { goBack } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import { useAppServices } from '../../app_services';
import { PhoneLoginController } from '../controllers/phone_login_controller';
import { createPhoneLoginDeps } from '../controllers/phone_login_deps';
import { PhoneNumberForm } from '../views/phone_number_form';
import { SignInTitle } from '../views/sign_in_title';

/** Binds a phone number to the signed-in account; the code page then ends on the profile page. */
export function BindPhonePage(_props: PageProps) {
  const services = useAppServices();
  // Built inside a callback, so constructing the controller is left to usePageController and not
  // repeated by this line on each render.
  const controller = usePageController(() => new PhoneLoginController(createPhoneLoginDeps(services)));
  // Called for its effect alone. The component is not a MobX observer, so it does not redraw by
  // reading observable fields.
  useThemeRebuild();
  const body = (
    <div data-testid="bind-phone-page" style={{ padding: `${h(30)} ${w(35)} 0` }}>
      <SignInTitle text={tr('bind_call_num')} />
      <div style={{ height: h(16) }} />
      <div
        style={{
          background: bizColorVar('bgColor1'),
          borderRadius: w(4),
          padding: w(12),
          fontSize: sp(13),
          lineHeight: 1.5,
          color: bizColorVar('grey1'),
        }}
      >
        {tr('bind_call_desc')}
      </div>
      <div style={{ height: h(24) }} />
      <PhoneNumberForm onSend={(phone) => void controller.fetchVerifyCode(phone, { fromBindPhone: 1 })} />
    </div>
  );
  // Page and bar share bgColor3 so that they read as one surface. Back goes straight to goBack,
  // with no controller step between.
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor3'),
    navBar: <BizNavigationBar backgroundColor="bgColor3" showBack onBack={goBack} />,
  });
}

export default BindPhonePage;
