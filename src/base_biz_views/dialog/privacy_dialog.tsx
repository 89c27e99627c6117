/*
 * Draws the content of the consent dialog: an optional title, a text with two links in it, and two
 * buttons. It holds no state and never closes itself; both buttons only call the handlers they
 * were given, and the opener decides whether the entry is removed. A tap on a link pushes the
 * legal page and leaves the dialog's entry on the stack.
 */
import { AppSettings } from '../../biz_config/app_settings';
import { h, sp, w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import { AppNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { DialogBox } from './dialog_box';
import { DialogButton } from './dialog_button';

/**
 * Title and button texts arrive already translated, while the body texts are looked up during
 * drawing.
 */
export interface PrivacyDialogProps {
  /**
   * An empty title leaves out the whole title block, including its bottom spacing.
   */
  title: string;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}

/**
 * Size and line height match those of `link`, so the pieces read as one running text; colour and
 * weight set them apart.
 */
const plain = {
  color: bizColorVar('plainColor'),
  fontSize: sp(15),
  fontWeight: 500,
  lineHeight: 1.5,
} as const;
const link = {
  color: bizColorVar('linkingColor'),
  fontSize: sp(15),
  fontWeight: 300,
  lineHeight: 1.5,
  cursor: 'pointer',
} as const;

/**
 * The legal page gets its argument as an array, title first and address second, so the order
 * matters. The title is translated at the tap, and the push is not awaited.
 */
function openLegalPage(titleKey: TranslationKey, url: string): void {
  void AppNavigator.push(RouteNames.legalPage, [tr(titleKey), url]);
}

/** The consent dialog: a fixed body with two inline links to the legal pages, and two orange buttons. */
export function PrivacyDialog({ title, leftText, rightText, onLeft, onRight }: PrivacyDialogProps) {
  // The body is five pieces in a fixed order: the first, third and fifth are plain, the second and
  // fourth are links. A translation has to be split at the same places for the links to fall on
  // the right words.
  return (
    <DialogBox
      blocks={
        <>
          {title ? (
            <div
              data-testid="dialog-title"
              style={{
                paddingBottom: h(15),
                textAlign: 'center',
                color: bizColorVar('plainColor'),
                fontSize: sp(20),
                fontWeight: 600,
                lineHeight: 1.5,
              }}
            >
              {title}
            </div>
          ) : null}
          <div
            data-testid="dialog-content"
            // The texts hold line breaks of their own.
            style={{
              alignSelf: 'stretch',
              padding: `0 ${w(24)} ${h(15)}`,
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
            }}
          >
            <span style={plain}>{tr('privacy_text1')}</span>
            <span
              role="link"
              tabIndex={0}
              data-testid="privacy-user-protocol"
              style={link}
              onClick={() => openLegalPage('terms_of_user', AppSettings.userAgreementUrl)}
            >
              {tr('privacy_text2')}
            </span>
            <span style={plain}>{tr('privacy_text3')}</span>
            <span
              role="link"
              tabIndex={0}
              data-testid="privacy-policy"
              style={link}
              onClick={() => openLegalPage('privacy_protocol', AppSettings.privacyPolicyUrl)}
            >
              {tr('privacy_text4')}
            </span>
            <span style={plain}>{tr('privacy_text5')}</span>
          </div>
        </>
      }
      buttons={[
        <DialogButton key="left" testId="dialog-left" color="orange" onClick={onLeft}>
          {leftText}
        </DialogButton>,
        <DialogButton key="right" testId="dialog-right" color="orange" onClick={onRight}>
          {rightText}
        </DialogButton>,
      ]}
    />
  );
}
