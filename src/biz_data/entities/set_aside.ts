import type { JsonObject } from '../../generated/json/base/json_value';
import { strictInt, strictString } from '../../generated/json/base/strict_json';

/**
 * Why a queued entry is no longer sent by the queue pass: a failure that sending it again cannot cure.
 * - `gone`: the entry it edits no longer exists on the service;
 * - `refused`: the service refused the request as it stands;
 * - `keyReused`: the service already stored other content under the entry's key;
 * - `storageFull`: the user's picture storage is full;
 * - `pictureMissing`: a picture of the entry can no longer be read on the device.
 */
export type SetAsideReason = 'gone' | 'refused' | 'keyReused' | 'storageFull' | 'pictureMissing';

const reasons: readonly SetAsideReason[] = ['gone', 'refused', 'keyReused', 'storageFull', 'pictureMissing'];

/** A queued entry kept on the device, out of the queue pass, until the user acts on it. */
export class SetAside {
  constructor(
    readonly reason: SetAsideReason,
    /** The service's answer code; null when there was no answer. */
    readonly code: number | null = null,
    /** The service's message, "" when none. */
    readonly message: string = '',
  ) {}

  /**
   * Sending it again makes a new entry, under a new key: it edited an entry that is no longer there,
   * or the service keeps other content under its key. Any other is sent again as it stands.
   */
  get sendsAsNew(): boolean {
    return this.reason === 'gone' || this.reason === 'keyReused';
  }

  /** Reads a stored mark; a reason this build does not know reads as a refusal. */
  static fromJson(json: JsonObject): SetAside {
    const reason = strictString(json, 'reason', 'refused');
    return new SetAside(
      (reasons as readonly string[]).includes(reason) ? (reason as SetAsideReason) : 'refused',
      strictInt(json, 'code', null),
      strictString(json, 'message', ''),
    );
  }

  toJson(): JsonObject {
    return { reason: this.reason, code: this.code, message: this.message };
  }
}
