import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context';
import { ServiceError } from './envelope';
import { ServiceCode } from './messages';
import { RateWindow } from './rate_window';

export const codeLifetimeSeconds = 5 * 60;
export const resendAfterSeconds = 60;
/** Wrong guesses after which the codes sent so far are void and a new one must be asked for. */
const wrongPerSend = 5;
/** Wrong guesses for one number within the guess window, whatever codes they were aimed at. */
const wrongPerWindow = 10;
const guessWindowSeconds = 60 * 60;
/** How long a number that used up its guesses stays locked. */
const lockSeconds = 60 * 60;
/** Codes a number may hold at once; each send within their lifetime adds one. */
const maxPendingCodes = 5;

/** A mainland mobile number (11 digits, leading 1), with or without its +86 prefix. */
export function normalisePhone(text: string | undefined): string {
  const digits = (text ?? '').replace(/[\s-]/g, '').replace(/^(\+?86)(?=1\d{10}$)/, '');
  if (!/^1[3-9]\d{9}$/.test(digits)) throw new ServiceError(ServiceCode.phoneInvalid, 'phone_invalid');
  return digits;
}

export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function codeDigest(phone: string, code: string): Buffer {
  return createHash('sha256').update(`${phone}:${code}`, 'utf8').digest();
}

interface NumberGuard {
  window_start: number;
  wrong_in_window: number;
  wrong_since_send: number;
  locked_until: number;
}

const tooFrequent = () => new ServiceError(ServiceCode.smsTooFrequent, 'sms_too_frequent');
const locked = () => new ServiceError(ServiceCode.smsLocked, 'sms_locked');

/**
 * Sign-in codes: sent at most once a minute per number, five a minute per client address and thirty a
 * minute in all (the fixed test code skips these); every code of a number stays good for its lifetime,
 * so asking for a new one does not void one already on its way; wrong guesses are counted per number
 * across its codes, and too many lock the number for an hour.
 */
export class SmsCodes {
  private readonly perAddress = new RateWindow(5, 60);
  private readonly overall = new RateWindow(30, 60);

  constructor(private readonly ctx: ServiceContext) {}

  /** Makes a code for the number and gives it, or refuses with "too frequent" or "locked". */
  issue(phone: string, clientAddress: string): string {
    const { db, settings } = this.ctx;
    const now = this.ctx.now();
    if (this.guard(phone).locked_until > now) throw locked();
    const fixedCode = settings.fixedSmsCode;
    if (!fixedCode) {
      const last = db.prepare('SELECT MAX(sent_at) AS at FROM sms_sent_codes WHERE phone = ?').get(phone) as {
        at: number | null;
      };
      if (last.at !== null && now - last.at < resendAfterSeconds) throw tooFrequent();
      if (!this.perAddress.take(clientAddress, now) || !this.overall.take('', now)) throw tooFrequent();
    }
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      db.prepare('DELETE FROM sms_sent_codes WHERE phone = ? AND expires_at < ?').run(phone, now);
      db.prepare(
        `DELETE FROM sms_sent_codes WHERE phone = ? AND id NOT IN
           (SELECT id FROM sms_sent_codes WHERE phone = ? ORDER BY id DESC LIMIT ?)`,
      ).run(phone, phone, maxPendingCodes - 1);
      db.prepare('INSERT INTO sms_sent_codes (phone, digest, expires_at, sent_at) VALUES (?, ?, ?, ?)').run(
        phone,
        codeDigest(phone, code).toString('hex'),
        now + codeLifetimeSeconds,
        now,
      );
      this.saveGuard(phone, { ...this.guard(phone), wrong_since_send: 0 });
    })();
    return code;
  }

  /** Uses up the number's codes when the code is one of them; refuses a wrong, expired or locked one. */
  consume(phone: string, code: string): void {
    const { db } = this.ctx;
    const now = this.ctx.now();
    const guard = this.guard(phone);
    if (guard.locked_until > now) throw locked();
    const candidates = db
      .prepare('SELECT digest FROM sms_sent_codes WHERE phone = ? AND expires_at >= ?')
      .all(phone, now) as { digest: string }[];
    const offered = codeDigest(phone, code);
    const matches =
      /^\d{6}$/.test(code) &&
      guard.wrong_since_send < wrongPerSend &&
      candidates.some((row) => timingSafeEqual(Buffer.from(row.digest, 'hex'), offered));
    if (matches) {
      db.transaction(() => {
        db.prepare('DELETE FROM sms_sent_codes WHERE phone = ?').run(phone);
        db.prepare('DELETE FROM sms_number_guards WHERE phone = ?').run(phone);
      })();
      return;
    }
    const fresh = now - guard.window_start >= guessWindowSeconds;
    const wrongInWindow = fresh ? 1 : guard.wrong_in_window + 1;
    this.saveGuard(phone, {
      window_start: fresh ? now : guard.window_start,
      wrong_in_window: wrongInWindow,
      wrong_since_send: guard.wrong_since_send + 1,
      locked_until: wrongInWindow >= wrongPerWindow ? now + lockSeconds : guard.locked_until,
    });
    throw new ServiceError(ServiceCode.smsCodeWrong, 'sms_code_wrong');
  }

  private guard(phone: string): NumberGuard {
    const row = this.ctx.db
      .prepare(
        'SELECT window_start, wrong_in_window, wrong_since_send, locked_until FROM sms_number_guards WHERE phone = ?',
      )
      .get(phone) as NumberGuard | undefined;
    return row ?? { window_start: 0, wrong_in_window: 0, wrong_since_send: 0, locked_until: 0 };
  }

  private saveGuard(phone: string, guard: NumberGuard): void {
    this.ctx.db
      .prepare(
        `INSERT INTO sms_number_guards (phone, window_start, wrong_in_window, wrong_since_send, locked_until)
         VALUES (@phone, @window_start, @wrong_in_window, @wrong_since_send, @locked_until)
         ON CONFLICT (phone) DO UPDATE SET window_start = excluded.window_start,
           wrong_in_window = excluded.wrong_in_window, wrong_since_send = excluded.wrong_since_send,
           locked_until = excluded.locked_until`,
      )
      .run({ phone, ...guard });
  }
}
