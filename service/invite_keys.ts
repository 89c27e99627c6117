import { randomBytes } from 'node:crypto';
import type { ServiceContext } from './context';
import type { Tables } from './db/tables';
import { nowSeconds, ServiceError } from './envelope';
import { ServiceCode } from './messages';

/** Unused keys a user may hold at once; asking for more retires the oldest unused ones. */
export const maxOpenInviteKeys = 50;

/** A fresh key for one invitation: 16 characters of the URL-safe base 64 alphabet. */
export function issueInviteKey(tables: Tables, userId: number): string {
  for (let attempt = 0; ; attempt++) {
    const key = randomBytes(12).toString('base64url');
    try {
      tables.inviteKeys.insertKeepingNewest(key, userId, nowSeconds(), maxOpenInviteKeys);
      return key;
    } catch (error) {
      // A clash with an existing key: draw again.
      if (attempt >= 5) throw error;
    }
  }
}

/**
 * The owner of a key that `userId` may still accept. Refuses an unknown key (a closed account's among
 * them), a used one and one of an existing friend; one's own key is left to the caller, as the lookup answers it and the verify refuses it.
 */
export function openInviteKeyOwner(tables: Tables, key: string, userId: number): number {
  const row = tables.inviteKeys.findOpen(key);
  if (!row) throw new ServiceError(ServiceCode.inviteKeyUnknown, 'invite_key_unknown');
  if (row.used_at !== null) throw new ServiceError(ServiceCode.inviteKeyUsed, 'invite_key_used');
  if (row.user_id !== userId && tables.friends.areFriends(userId, row.user_id)) {
    throw new ServiceError(ServiceCode.alreadyFriends, 'already_friends');
  }
  return row.user_id;
}

/** Makes the two users friends and spends the key, or changes nothing when any check refuses. */
export function acceptInviteKey(
  { db, tables }: Pick<ServiceContext, 'db' | 'tables'>,
  key: string,
  userId: number,
): void {
  db.transaction(() => {
    const ownerId = openInviteKeyOwner(tables, key, userId);
    if (ownerId === userId) throw new ServiceError(ServiceCode.inviteKeyOwn, 'invite_key_own');
    const now = nowSeconds();
    tables.friends.insertPair(userId, ownerId, now);
    tables.inviteKeys.markUsed(key, userId, now);
  })();
}
