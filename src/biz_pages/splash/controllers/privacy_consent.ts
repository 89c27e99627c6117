import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { Config } from '../../../biz_config/config';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';

/** Shows the privacy consent dialog; `onAgree` runs after the dialog has closed on "agree_text". */
export type ShowPrivacyDialog = (onAgree: () => void) => void;

/** The dialog without a left-button action: disagreeing leaves the app. */
export const showPrivacyDialog: ShowPrivacyDialog = (onAgree) => {
  DialogUtils.showPrivacyDialog(onAgree);
};

interface ConsentConfig {
  setPrivacyFlag?: (flag: boolean) => unknown;
  registerWx?: () => unknown;
}

/** Stores the consent, sets the flag and registers with WeChat (through the configuration). */
export function acceptPrivacyTerms(): void {
  BizFileUtil.setPrivacyFlag();
  const config = Config as unknown as ConsentConfig;
  if (config.setPrivacyFlag) {
    config.setPrivacyFlag(true);
  } else {
    Config.privacyFlag = true;
    config.registerWx?.();
  }
}
