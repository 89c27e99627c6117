import type { Db } from './database';

/** A session row as the token check reads it. */
export interface SessionRow {
  user_id: number;
  /** The digest of the sign-in's first token: both tokens of one sign-in carry it. */
  sign_in: string;
  created_at: number;
  last_seen_at: number;
}

/** The sessions table: one row per token, kept only as its digest. */
export class SessionsTable {
  private readonly insertRow;
  private readonly byDigest;
  private readonly removeDigest;
  private readonly touchDigest;
  private readonly removeEnded;
  private readonly removeUser;

  constructor(db: Db) {
    this.insertRow = db.prepare<[digest: string, signIn: string, userId: number, now: number, seen: number]>(
      'INSERT INTO sessions (digest, sign_in, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.byDigest = db.prepare<[digest: string], SessionRow>(
      'SELECT user_id, sign_in, created_at, last_seen_at FROM sessions WHERE digest = ?',
    );
    this.removeDigest = db.prepare<[digest: string]>('DELETE FROM sessions WHERE digest = ?');
    this.touchDigest = db.prepare<[now: number, digest: string]>(
      'UPDATE sessions SET last_seen_at = ? WHERE digest = ?',
    );
    this.removeEnded = db.prepare<{ idleBefore: number; bornBefore: number; limit: number }>(
      `DELETE FROM sessions WHERE rowid IN (SELECT rowid FROM sessions
         WHERE last_seen_at < @idleBefore OR created_at < @bornBefore LIMIT @limit)`,
    );
    this.removeUser = db.prepare<[userId: number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  /** Records one token of a sign-in, issued and last used `now`. */
  insert(digest: string, signIn: string, userId: number, now: number): void {
    this.insertRow.run(digest, signIn, userId, now, now);
  }

  find(digest: string): SessionRow | undefined {
    return this.byDigest.get(digest);
  }

  remove(digest: string): void {
    this.removeDigest.run(digest);
  }

  markUsed(digest: string, now: number): void {
    this.touchDigest.run(now, digest);
  }

  /** Removes at most `limit` sessions last used before `idleBefore` or begun before `bornBefore`; gives how many. */
  removeEndedBatch(idleBefore: number, bornBefore: number, limit: number): number {
    return this.removeEnded.run({ idleBefore, bornBefore, limit }).changes;
  }

  /** Ends every session of the user. */
  removeAllOf(userId: number): void {
    this.removeUser.run(userId);
  }
}
