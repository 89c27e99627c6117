/*
 * Draws the page on which a phone number is typed and a code is requested. PhoneNumberForm keeps
 * the number being typed, so the page first sees it when onSend fires and then passes it on to the
 * controller's fetchVerifyCode without waiting for the outcome. The body is wrapped in a scaffold
 * whose background and bar share one colour.
 */
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { Log } from '../../../foundation/logger';
import { h, w } from '../../../foundation/screen_util';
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

/** Takes the 11-digit number and asks the service to text a code to it. */
export function PhoneLoginPage(_props: PageProps) {
  const services = useAppServices();
  // Handed over as a factory, because a controller constructed directly in the argument would be a
  // new one on every render.
  const controller = usePageController(() => new PhoneLoginController(createPhoneLoginDeps(services)));
  Log.debug('[login] phone page drawn');
  const body = (
    <div data-testid="phone-login-page" style={{ padding: `${h(30)} ${w(35)} 0` }}>
      <SignInTitle text={tr('verify_code_login')} />
      <div style={{ height: h(40) }} />
      <PhoneNumberForm onSend={(phone) => void controller.fetchVerifyCode(phone)} />
    </div>
  );
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor3'),
    navBar: <BizNavigationBar backgroundColor="bgColor3" showBack onBack={goBack} />,
  });
}

export default PhoneLoginPage;
