/*
 * Draws the entry of the sign-in and passes each tap to a LoginController, which is built from the
 * route's argument and the app's services. The page keeps no state of its own: the agreement tick
 * is reported to the controller, and the back button's visibility is read from it. The observer
 * wrapper redraws the page when observable values read during a render change.
 */
import { observer } from 'mobx-react-lite';
import { PlainButton } from '../../../base_biz_views/buttons/plain_button';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { Log } from '../../../foundation/logger';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { TranslationService, tr } from '../../../res/translation_service';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { LoginController } from '../controllers/login_controller';
import { createLoginDeps } from '../controllers/login_deps';
import { CircleCheckBox } from '../views/circle_check_box';
import { SignInTitle } from '../views/sign_in_title';

/**
 * A real button stripped of its look, so the link keeps keyboard focus and click behaviour. `font:
 * 'inherit'` is needed because browsers give buttons a font of their own, which would stand out in
 * the sentence.
 */
function LinkText({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        font: 'inherit',
        color: bizColorVar('orange'),
      }}
    >
      {text}
    </button>
  );
}

/** The entry of sign-in: logo and title, the agreement tick with the legal links, and phone login. */
export const LoginPage = observer(function LoginPage({ entry }: PageProps<typeof RouteNames.loginPage>) {
  const services = useAppServices();
  const controller = usePageController(() => new LoginController(entry.argument, createLoginDeps(services)));
  // Read only so that the observer sees the access during render; the value itself is not used.
  // Removing the line as dead code would remove that dependency.
  void controller.themeVersion;
  // Runs on each render, so one visit to the page can log it several times.
  Log.debug('[login] login page drawn');
  // The tick box is handed false on every render, and a tick reaches the controller only through
  // onChanged. The phone button looks the same whether or not the box is ticked, and its tap calls
  // controller.login() either way, so any condition on the agreement has to be kept there. The
  // 5-unit gap after the "agree" text is added only when the language is not Chinese.
  const body = (
    <div
      data-testid="login-page"
      style={{ padding: `${h(40)} ${w(35)} 0`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {ImageUtil.asset('logo.png', w(48), w(64), { fit: 'contain' })}
        <SignInTitle text={tr('user_login')} />
      </div>
      <div style={{ height: h(60) }} />
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: `calc(-1 * ${w(5)})` }}>
        <CircleCheckBox
          testId="agree-box"
          label={tr('agree')}
          selectedImage={ImageUtil.asset('circle_selected.png', w(14), w(14))}
          unselectedImage={ImageUtil.asset('circle_unselected.png', w(14), w(14))}
          value={false}
          onChanged={(value) => controller.selectCheckbox(value)}
        />
        <div
          style={{ marginLeft: w(6), fontSize: sp(12), color: bizColorVar('plainColor'), lineHeight: 1.4 }}
        >
          <span>{tr('agree')}</span>
          {!TranslationService.isChinese && <span style={{ display: 'inline-block', width: w(5) }} />}
          <LinkText
            testId="user-protocol"
            text={tr('user_protocol')}
            onTap={() => controller.openUserAgreement()}
          />
          <span>{tr('mark')}</span>
          <LinkText
            testId="privacy-protocol"
            text={tr('privacy_protocol')}
            onTap={() => controller.openPrivacyPolicy()}
          />
        </div>
      </div>
      <div style={{ height: h(24) }} />
      <PlainButton
        testId="phone-login"
        width="100%"
        height={h(46)}
        radius={w(4)}
        bgColor={bizColorVar('inputBgColor')}
        textColor={bizColorVar('plainColor')}
        fontSize={sp(15)}
        fontWeight={700}
        text={tr('phone_login')}
        onTap={() => controller.login()}
      />
    </div>
  );
  // showBack is read during render, so the observer covers it too. Back goes through the
  // controller here, not straight to the navigator, and the arrow function keeps the controller as
  // `this`.
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor4'),
    navBar: (
      <BizNavigationBar
        backgroundColor="bgColor4"
        showBack={controller.showBack}
        onBack={() => controller.back()}
      />
    ),
  });
});

export default LoginPage;
