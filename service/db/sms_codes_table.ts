import type { Db } from './database';

/** A number's sent code as the check reads it; an empty digest is a code used or voided. */
export interface SentCodeRow {
  id: number;
  digest: string;
  expires_at: number;
  wrong_guesses: number;
}

/** The codes sent to a number within a day: the newest send, and how many in the hour and the day. */
export interface RecentSends {
  last: number | null;
  inDay: number;
  inHour: number;
}

/** The sign-in codes sent, one row per send, kept a day to count against the send caps. */
export class SmsCodesTable {
  private readonly recentSends;
  private readonly newestOf;
  private readonly spendCode;
  private readonly countWrongGuess;
  /** Forgets sends older than a day, voids the number's earlier codes and records the new one. */
  readonly recordSend;

  constructor(db: Db) {
    this.recentSends = db.prepare<{ phone: string; hourAgo: number; dayAgo: number }, RecentSends>(
      `SELECT MAX(sent_at) AS last, COUNT(*) AS inDay, COALESCE(SUM(sent_at > @hourAgo), 0) AS inHour
       FROM sms_sent_codes WHERE phone = @phone AND sent_at > @dayAgo`,
    );
    this.newestOf = db.prepare<[phone: string], SentCodeRow>(
      'SELECT id, digest, expires_at, wrong_guesses FROM sms_sent_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
    );
    this.spendCode = db.prepare<[id: number]>("UPDATE sms_sent_codes SET digest = '' WHERE id = ?");
    this.countWrongGuess = db.prepare<[id: number]>(
      'UPDATE sms_sent_codes SET wrong_guesses = wrong_guesses + 1 WHERE id = ?',
    );
    const forgetBefore = db.prepare<[until: number]>('DELETE FROM sms_sent_codes WHERE sent_at <= ?');
    const voidEarlier = db.prepare<[phone: string]>(
      "UPDATE sms_sent_codes SET digest = '' WHERE phone = ? AND digest != ''",
    );
    const insert = db.prepare<[phone: string, digest: string, expiresAt: number, sentAt: number]>(
      'INSERT INTO sms_sent_codes (phone, digest, expires_at, sent_at, wrong_guesses) VALUES (?, ?, ?, ?, 0)',
    );
    this.recordSend = db.transaction(
      (send: { phone: string; digest: string; expiresAt: number; now: number; keepAfter: number }) => {
        forgetBefore.run(send.keepAfter);
        voidEarlier.run(send.phone);
        insert.run(send.phone, send.digest, send.expiresAt, send.now);
      },
    );
  }

  /** The number's sends after `dayAgo`, those after `hourAgo` counted apart. */
  recentSendsOf(phone: string, hourAgo: number, dayAgo: number): RecentSends {
    return this.recentSends.get({ phone, hourAgo, dayAgo }) as RecentSends;
  }

  newestOfNumber(phone: string): SentCodeRow | undefined {
    return this.newestOf.get(phone);
  }

  /** Uses the code up: it is good once. */
  spend(id: number): void {
    this.spendCode.run(id);
  }

  addWrongGuess(id: number): void {
    this.countWrongGuess.run(id);
  }
}
