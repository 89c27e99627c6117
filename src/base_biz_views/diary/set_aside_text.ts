import type { SetAside, SetAsideReason } from '../../biz_data/entities/set_aside';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import { ToastUtils } from '../toast/toast_utils';

/** Long enough to read a reason and where the entry went. */
const SET_ASIDE_TOAST_MS = 3500;

const reasonKeys: Record<SetAsideReason, TranslationKey> = {
  gone: 'set_aside_gone',
  refused: 'set_aside_refused',
  keyReused: 'set_aside_key_reused',
  storageFull: 'set_aside_storage_full',
  pictureMissing: 'set_aside_picture_missing',
};

/** Why the entry was not published, as the user reads it; a refusal adds the service's own words. */
export function setAsideText(mark: SetAside): string {
  const reason = tr(reasonKeys[mark.reason]);
  return mark.reason === 'refused' && mark.message.trim() !== ''
    ? `${reason} (${mark.message.trim()})`
    : reason;
}

/** The label of the action that sends the entry again. */
export function setAsideRetryText(mark: SetAside): string {
  return tr(mark.sendsAsNew ? 'set_aside_publish_new' : 'set_aside_retry');
}

/**
 * Tells the user an entry was set aside, and why. Shown after the events already fired have been
 * heard, since the tab page clears every toast when it hears that an entry was kept.
 */
export function showSetAsideToast(mark: SetAside): void {
  setTimeout(
    () => ToastUtils.showToast(`${setAsideText(mark)} ${tr('set_aside_kept')}`, SET_ASIDE_TOAST_MS),
    0,
  );
}
