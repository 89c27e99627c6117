import type { PrivacyConsentStore } from '../../../biz_foundation/privacy_consent_store';
import { Log } from '../../../foundation/logger';

/** Shows the privacy consent dialog; `onAgree` runs after the dialog has closed on "agree_text". */
export type ShowPrivacyDialog = (onAgree: () => void) => void;

/**
 * The dialog without a left-button action: disagreeing leaves the app. The dialog code loads on
 * demand, during the splash page's own delay before the dialog, so the first page draws sooner.
 */
export const showPrivacyDialog: ShowPrivacyDialog = (onAgree) => {
  import('../../../base_biz_views/dialog/dialog_utils')
    .then(({ DialogUtils }) => DialogUtils.showPrivacyDialog(onAgree))
    .catch((error: unknown) => Log.error('[splash] could not open the privacy dialog', error));
};

/** Stores the consent, sets the flag, then `registerWechat` (which registers once the flag is set). */
export function acceptPrivacyTerms(
  consent: Pick<PrivacyConsentStore, 'accept'>,
  registerWechat: () => void,
): void {
  consent.accept();
  registerWechat();
}
