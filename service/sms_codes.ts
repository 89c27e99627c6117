import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context';
import { ServiceError } from './envelope';
import { ServiceCode } from './messages';
import { RateWindow } from './rate_window';

export const codeLifetimeSeconds = 5 * 60;
export const resendAfterSeconds = 60;
/** Wrong guesses after which a code is dead: its owner asks for a new one, nobody is locked out. */
export const wrongGuessesPerCode = 5;
/** Codes one number may be sent within any hour, and within any day. */
export const sendsPerHour = 5;
export const sendsPerDay = 10;
/** Codes sent within any minute, all numbers together. */
export const sendsPerMinute = 30;
/** Wrong guesses the service takes within any minute, all numbers together. */
export const wrongGuessesPerMinute = 100;
/** Where the service knows real client addresses: what one address may do within any minute. */
export const sendsPerAddressPerMinute = 5;
export const wrongGuessesPerAddressPerMinute = 10;

const hour = 3_600;
const day = 86_400;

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

interface SentCode {
  id: number;
  digest: string;
  expires_at: number;
  wrong_guesses: number;
}

const tooFrequent = () => new ServiceError(ServiceCode.smsTooFrequent, 'sms_too_frequent');
const wrongCode = () => new ServiceError(ServiceCode.smsCodeWrong, 'sms_code_wrong');

/**
 * Sign-in codes. Only a number's newest code is good, once, for its lifetime and until it has had a
 * few wrong guesses. A number is sent at most one code a minute and a few an hour and a day (the fixed
 * test code skips these), the service a few a minute in all; wrong guesses are capped service-wide a
 * minute. Per-address limits apply only where the address is the client's own (`clientAddress` given).
 * Every window slides: it covers the last minute, hour or day up to now.
 */
export class SmsCodes {
  private readonly sendsFromAddress = new RateWindow(sendsPerAddressPerMinute, 60);
  private readonly sends = new RateWindow(sendsPerMinute, 60);
  private readonly wrongFromAddress = new RateWindow(wrongGuessesPerAddressPerMinute, 60);
  private readonly wrong = new RateWindow(wrongGuessesPerMinute, 60);

  constructor(private readonly ctx: ServiceContext) {}

  /** Makes a new code for the number, voiding the ones before it, and gives it; or refuses "too frequent". */
  issue(phone: string, clientAddress: string | undefined): string {
    const { db, settings } = this.ctx;
    const now = this.ctx.now();
    const fixedCode = settings.fixedSmsCode;
    if (!fixedCode) {
      const sent = db
        .prepare(
          `SELECT MAX(sent_at) AS last, COUNT(*) AS inDay, COALESCE(SUM(sent_at > @hourAgo), 0) AS inHour
           FROM sms_sent_codes WHERE phone = @phone AND sent_at > @dayAgo`,
        )
        .get({ phone, hourAgo: now - hour, dayAgo: now - day }) as {
        last: number | null;
        inDay: number;
        inHour: number;
      };
      if (sent.last !== null && now - sent.last < resendAfterSeconds) throw tooFrequent();
      if (sent.inHour >= sendsPerHour || sent.inDay >= sendsPerDay) throw tooFrequent();
      if (clientAddress !== undefined && !this.sendsFromAddress.take(clientAddress, now)) throw tooFrequent();
      if (!this.sends.take('', now)) throw tooFrequent();
    }
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      // A day of sends is kept to count against the caps; codes before the new one are void.
      db.prepare('DELETE FROM sms_sent_codes WHERE sent_at <= ?').run(now - day);
      db.prepare("UPDATE sms_sent_codes SET digest = '' WHERE phone = ? AND digest != ''").run(phone);
      db.prepare(
        'INSERT INTO sms_sent_codes (phone, digest, expires_at, sent_at, wrong_guesses) VALUES (?, ?, ?, ?, 0)',
      ).run(phone, codeDigest(phone, code).toString('hex'), now + codeLifetimeSeconds, now);
    })();
    return code;
  }

  /** Uses up the number's code when the code is it; refuses a wrong, expired, dead or void one. */
  consume(phone: string, code: string, clientAddress: string | undefined): void {
    const { db } = this.ctx;
    const now = this.ctx.now();
    if (!this.wrong.hasRoom('', now)) throw tooFrequent();
    if (clientAddress !== undefined && !this.wrongFromAddress.hasRoom(clientAddress, now))
      throw tooFrequent();
    const newest = db
      .prepare(
        'SELECT id, digest, expires_at, wrong_guesses FROM sms_sent_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
      )
      .get(phone) as SentCode | undefined;
    const live =
      newest !== undefined &&
      newest.digest !== '' &&
      newest.expires_at >= now &&
      newest.wrong_guesses < wrongGuessesPerCode;
    const matches =
      live &&
      /^\d{6}$/.test(code) &&
      timingSafeEqual(Buffer.from(newest.digest, 'hex'), codeDigest(phone, code));
    if (matches) {
      db.prepare("UPDATE sms_sent_codes SET digest = '' WHERE id = ?").run(newest.id);
      return;
    }
    if (live)
      db.prepare('UPDATE sms_sent_codes SET wrong_guesses = wrong_guesses + 1 WHERE id = ?').run(newest.id);
    this.wrong.take('', now);
    if (clientAddress !== undefined) this.wrongFromAddress.take(clientAddress, now);
    throw wrongCode();
  }
}
