import { SetAside } from '../../../biz_data/entities/set_aside';
import { ImageUploadException, PICTURE_STORAGE_FULL_CODE } from '../../../biz_data/image_upload_exception';

/** The service's refusal of a publish whose key already stored other content. */
export const CLIENT_KEY_REUSED_CODE = 201120;

/**
 * What to do with a queued entry whose sending failed:
 * - `retry`: it may go through later (no network, a time-out, a service error): it keeps its place
 *   and the queue's order, and the pass stops as before;
 * - `signedOut`: the sign-in lapsed (401): it keeps its place and goes out after the next sign-in,
 *   since nothing is wrong with the entry itself;
 * - `setAside`: sending it again cannot succeed: it stays on the device with the reason, out of the
 *   pass, so the entries behind it still go out.
 */
export type FailureVerdict =
  { kind: 'retry' } | { kind: 'signedOut' } | { kind: 'setAside'; setAside: SetAside };

const retry: FailureVerdict = { kind: 'retry' };

/**
 * Judges one failed request by its answer code: null when no answer was read, -1 without an answer,
 * -2 after a time-out, else the HTTP status or the service's code. `isEdit`: the request named an
 * entry the service stores, so a 404 says that entry is gone.
 */
export function judgeFailure(code: number | null, message: string, isEdit: boolean): FailureVerdict {
  if (code === null || code < 0 || (code >= 500 && code < 600)) return retry;
  // A success that lacked what it should carry says nothing against the entry.
  if (code === 200) return retry;
  // Too slow, or too many requests: the service may take it later.
  if (code === 408 || code === 429) return retry;
  if (code === 401) return { kind: 'signedOut' };
  const setAside = (reason: SetAside['reason']): FailureVerdict => ({
    kind: 'setAside',
    setAside: new SetAside(reason, code, message),
  });
  if (code === PICTURE_STORAGE_FULL_CODE) return setAside('storageFull');
  if (code === CLIENT_KEY_REUSED_CODE) return setAside('keyReused');
  if (code === 404 && isEdit) return setAside('gone');
  return setAside('refused');
}

/** Judges a failed picture upload: a picked file that can no longer be read is never retried. */
export function judgeUploadFailure(error: unknown): FailureVerdict {
  if (!(error instanceof ImageUploadException)) return retry;
  if (error.unreadable) return { kind: 'setAside', setAside: new SetAside('pictureMissing') };
  return judgeFailure(error.entity.code ?? null, error.entity.message ?? '', false);
}
