import { Config } from '../../../biz_config/config';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';

/** Shows the privacy consent dialog; `onAgree` runs after the dialog has closed on "agree_text". */
export type ShowPrivacyDialog = (onAgree: () => void) => void;

interface DialogModule {
  DialogUtils?: {
    showPrivacyDialog?: (onAgree: () => void, options?: { onLeftTap?: () => void }) => unknown;
  };
}

// The shared dialogs, found at build time (an empty table while they are not in the tree).
const dialogModules = import.meta.glob<DialogModule>('/src/base_biz_views/dialog/dialog_utils.{ts,tsx}');

/** The dialog without a left-button action: disagreeing leaves the app. */
export const showPrivacyDialog: ShowPrivacyDialog = (onAgree) => {
  const load = Object.values(dialogModules)[0];
  if (!load) {
    console.info('[privacy] the privacy dialog is not available in this build');
    return;
  }
  load()
    .then((module) => {
      const show = module.DialogUtils?.showPrivacyDialog;
      if (!show) throw new Error('DialogUtils.showPrivacyDialog is missing');
      show(onAgree);
    })
    .catch((error: unknown) => console.error('[privacy] could not show the privacy dialog', error));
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
