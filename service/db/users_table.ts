import type { Db } from './database';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  header_url: string;
  identity_id: string;
  invite_key: string;
  is_set: number;
  created_at: number;
  updated_at: number;
  /** When the account was closed; null for an open one. */
  deletion_requested_at: number | null;
}

/** What others see of a user: their name and avatar. */
export interface UserCard {
  id: number;
  name: string;
  header_url: string;
}

export interface NewUser {
  phone: string;
  name: string;
  identityId: string;
  inviteKey: string;
  now: number;
}

/**
 * A condition true when the user in `userColumn` has an open account. A closed account shows nothing
 * of itself to anyone while it is kept (its entries, comments, pictures, friendship, invitations), and
 * all of it again once its owner signs in within the keep.
 */
export function openAccountSql(userColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM users closed WHERE closed.id = ${userColumn}
    AND closed.deletion_requested_at IS NOT NULL)`;
}

/** The users table: one row per account, open or closed. */
export class UsersTable {
  private readonly insertRow;
  private readonly byId;
  private readonly byPhone;
  private readonly cardById;
  private readonly setPhoneOf;
  private readonly setProfileOf;
  private readonly setClosedAt;
  private readonly removeRow;
  private readonly closedUntil;

  constructor(db: Db) {
    this.insertRow = db.prepare<NewUser>(
      `INSERT INTO users (phone, name, header_url, identity_id, invite_key, is_set, created_at, updated_at)
       VALUES (@phone, @name, '', @identityId, @inviteKey, 0, @now, @now)`,
    );
    this.byId = db.prepare<[id: number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byPhone = db.prepare<[phone: string], UserRow>('SELECT * FROM users WHERE phone = ?');
    this.cardById = db.prepare<[id: number], UserCard>('SELECT id, name, header_url FROM users WHERE id = ?');
    this.setPhoneOf = db.prepare<[phone: string, now: number, id: number]>(
      'UPDATE users SET phone = ?, updated_at = ? WHERE id = ?',
    );
    // An empty field keeps what is stored.
    this.setProfileOf = db.prepare<{ id: number; name: string; header: string; now: number }>(
      `UPDATE users SET name = CASE WHEN @name = '' THEN name ELSE @name END,
        header_url = CASE WHEN @header = '' THEN header_url ELSE @header END, is_set = 1, updated_at = @now
       WHERE id = @id`,
    );
    this.setClosedAt = db.prepare<[closedAt: number | null, id: number]>(
      'UPDATE users SET deletion_requested_at = ? WHERE id = ?',
    );
    this.removeRow = db.prepare<[id: number]>('DELETE FROM users WHERE id = ?');
    this.closedUntil = db.prepare<[until: number], { id: number }>(
      'SELECT id FROM users WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?',
    );
  }

  /** Adds an account and gives its row; throws when the phone, identity or key is taken. */
  insert(user: NewUser): UserRow {
    const id = Number(this.insertRow.run(user).lastInsertRowid);
    return this.byId.get(id) as UserRow;
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone);
  }

  card(id: number): UserCard | undefined {
    return this.cardById.get(id);
  }

  setPhone(id: number, phone: string, now: number): void {
    this.setPhoneOf.run(phone, now, id);
  }

  /** Sets the name and avatar, an empty one keeping what is stored, and marks the profile as set. */
  setProfile(id: number, name: string, header: string, now: number): void {
    this.setProfileOf.run({ id, name, header, now });
  }

  markClosed(id: number, now: number): void {
    this.setClosedAt.run(now, id);
  }

  reopen(id: number): void {
    this.setClosedAt.run(null, id);
  }

  /** Deletes the account; the rows that name it go with it, by the schema's cascades. */
  remove(id: number): void {
    this.removeRow.run(id);
  }

  /** Accounts closed at `until` or before. */
  closedBy(until: number): number[] {
    return this.closedUntil.all(until).map((row) => row.id);
  }
}
