import type { Db } from './database';
import { openAccountSql } from './users_table';

/** An invitation key as its check reads it. */
export interface InviteKeyRow {
  user_id: number;
  /** When the key was spent on a friendship; null while it is open. */
  used_at: number | null;
}

/** The invite_keys table: keys handed out one per invitation, each good for one friendship. */
export class InviteKeysTable {
  private readonly ofOpenAccount;
  private readonly ofClosedAccount;
  private readonly spend;
  /** Adds a key and retires the owner's oldest unused ones beyond `keep`; throws when the key is taken. */
  readonly insertKeepingNewest;

  constructor(db: Db) {
    this.ofOpenAccount = db.prepare<[key: string], InviteKeyRow>(
      `SELECT k.user_id, k.used_at FROM invite_keys k WHERE k.key = ? AND ${openAccountSql('k.user_id')}`,
    );
    this.ofClosedAccount = db.prepare<[key: string]>(
      `SELECT 1 FROM invite_keys k WHERE k.key = ? AND NOT ${openAccountSql('k.user_id')}`,
    );
    this.spend = db.prepare<[usedBy: number, usedAt: number, key: string]>(
      'UPDATE invite_keys SET used_by = ?, used_at = ? WHERE key = ?',
    );
    const insert = db.prepare<[key: string, userId: number, now: number]>(
      'INSERT INTO invite_keys (key, user_id, created_at) VALUES (?, ?, ?)',
    );
    const retire = db.prepare<{ user: number; keep: number }>(
      `DELETE FROM invite_keys WHERE user_id = @user AND used_at IS NULL AND key NOT IN (
         SELECT key FROM invite_keys WHERE user_id = @user AND used_at IS NULL
         ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    );
    this.insertKeepingNewest = db.transaction((key: string, userId: number, now: number, keep: number) => {
      insert.run(key, userId, now);
      retire.run({ user: userId, keep });
    });
  }

  /** The key's row when its owner's account is open; undefined for an unknown key or a closed account's. */
  findOpen(key: string): InviteKeyRow | undefined {
    return this.ofOpenAccount.get(key);
  }

  /** Whether the key is one of a closed account's. */
  belongsToClosedAccount(key: string): boolean {
    return this.ofClosedAccount.get(key) !== undefined;
  }

  markUsed(key: string, usedBy: number, now: number): void {
    this.spend.run(usedBy, now, key);
  }
}
