import { randomBytes } from 'node:crypto';
import { openAccountSql } from './account_deletion';
import type { Db } from './db/database';
import { nowSeconds, ServiceError } from './envelope';
import { ServiceCode } from './messages';

/** Unused keys a user may hold at once; asking for more retires the oldest unused ones. */
export const maxOpenInviteKeys = 50;

interface InviteKeyRow {
  user_id: number;
  used_at: number | null;
}

/** A fresh key for one invitation: 16 characters of the URL-safe base 64 alphabet. */
export function issueInviteKey(db: Db, userId: number): string {
  const insert = db.prepare('INSERT INTO invite_keys (key, user_id, created_at) VALUES (?, ?, ?)');
  const retire = db.prepare(
    `DELETE FROM invite_keys WHERE user_id = @user AND used_at IS NULL AND key NOT IN (
       SELECT key FROM invite_keys WHERE user_id = @user AND used_at IS NULL
       ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  );
  for (let attempt = 0; ; attempt++) {
    const key = randomBytes(12).toString('base64url');
    try {
      db.transaction(() => {
        insert.run(key, userId, nowSeconds());
        retire.run({ user: userId, keep: maxOpenInviteKeys });
      })();
      return key;
    } catch (error) {
      // A clash with an existing key: draw again.
      if (attempt >= 5) throw error;
    }
  }
}

function areFriends(db: Db, userId: number, otherId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM friends WHERE user_id = ? AND friend_id = ?').get(userId, otherId) !== undefined
  );
}

/**
 * The owner of a key that `userId` may still accept. Refuses an unknown key (a closed account's among
 * them), a used one and one of an existing friend; one's own key is left to the caller, as the lookup answers it and the verify refuses it.
 */
export function openInviteKeyOwner(db: Db, key: string, userId: number): number {
  const row = db
    .prepare(
      `SELECT k.user_id, k.used_at FROM invite_keys k WHERE k.key = ? AND ${openAccountSql('k.user_id')}`,
    )
    .get(key) as InviteKeyRow | undefined;
  if (!row) throw new ServiceError(ServiceCode.inviteKeyUnknown, 'invite_key_unknown');
  if (row.used_at !== null) throw new ServiceError(ServiceCode.inviteKeyUsed, 'invite_key_used');
  if (row.user_id !== userId && areFriends(db, userId, row.user_id)) {
    throw new ServiceError(ServiceCode.alreadyFriends, 'already_friends');
  }
  return row.user_id;
}

/** Makes the two users friends and spends the key, or changes nothing when any check refuses. */
export function acceptInviteKey(db: Db, key: string, userId: number): void {
  db.transaction(() => {
    const ownerId = openInviteKeyOwner(db, key, userId);
    if (ownerId === userId) throw new ServiceError(ServiceCode.inviteKeyOwn, 'invite_key_own');
    const now = nowSeconds();
    const befriend = db.prepare(
      `INSERT INTO friends (user_id, friend_id, type, nick_name, created_ts, updated_ts)
       VALUES (?, ?, '0', '', ?, ?)`,
    );
    befriend.run(userId, ownerId, now, now);
    befriend.run(ownerId, userId, now, now);
    db.prepare('UPDATE invite_keys SET used_by = ?, used_at = ? WHERE key = ?').run(userId, now, key);
  })();
}
