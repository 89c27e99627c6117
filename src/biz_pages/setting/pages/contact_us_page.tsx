/*
 * Draws a fixed contact page: a heading, a picture with the account name and mail address below
 * it, and a paragraph that repeats both. It keeps no state, and its one action is going back. The
 * mail address comes from AppSettings in both places, so a change there reaches both.
 */
import { observer } from 'mobx-react-lite';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { BizNavigationBar } from '../../../base_biz_views/navigation_bar/biz_navigation_bar';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { AppSettings } from '../../../biz_config/app_settings';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { goBack } from '../../../routes/app_navigator';
import type { PageProps } from '../../../routes/page_props';

/** Where to follow the app and how to write to it. */
export const ContactUsPage = observer(function ContactUsPage(_props: PageProps) {
  useThemeRebuild();
  // The two styles work as a pair: `caption` is the small grey label and `strong` the bold value
  // right below it, which is why its top margin is 4 instead of 12.
  const caption = { fontSize: sp(13), color: bizColorVar('grey1'), marginTop: h(12) } as const;
  const strong = {
    fontSize: sp(15),
    fontWeight: 700,
    color: bizColorVar('plainColor'),
    marginTop: h(4),
  } as const;
  // The text `contact_desc2` is used twice, as the value under the accounts label and as the green
  // words inside the closing paragraph. Its translation has to read well both alone and in the
  // middle of that sentence.
  const body = (
    <div data-testid="contact-us-page" style={{ padding: `${h(24)} ${w(24)}` }}>
      <div style={{ fontSize: sp(24), fontWeight: 700, color: bizColorVar('titleColor2') }}>
        {tr('follow_app')}
      </div>
      <div style={{ fontSize: sp(15), color: bizColorVar('plainColor2'), marginTop: h(8) }}>
        {tr('chat_with_us')}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(28) }}>
        {CommonImage.getContactUsImage()}
        <div style={caption}>{tr('official_accounts')}</div>
        <div style={strong}>{tr('contact_desc2')}</div>
        <div style={caption}>email</div>
        <div style={strong}>{AppSettings.contactEmail}</div>
      </div>
      <p style={{ fontSize: sp(14), lineHeight: 1.6, color: bizColorVar('plainColor2'), marginTop: h(28) }}>
        {tr('contact_desc1')}
        <span style={{ color: bizColorVar('darkGreen') }}>{tr('contact_desc2')}</span>
        <br />
        {tr('contact_desc3')}
        {AppSettings.contactEmail}
      </p>
    </div>
  );
  // The ground takes a colour value and the bar takes the role's name, but both mean `bgColor4`.
  // Change them together, or the bar will stand out from the page.
  return buildScaffold(body, {
    bgColor: bizColorVar('bgColor4'),
    navBar: <BizNavigationBar title={tr('contact_us')} backgroundColor="bgColor4" showBack onBack={goBack} />,
  });
});

export default ContactUsPage;
