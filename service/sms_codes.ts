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
    const { tables, settings } = this.ctx;
    const now = this.ctx.now();
    const fixedCode = settings.fixedSmsCode;
    if (!fixedCode) {
      const sent = tables.smsCodes.recentSendsOf(phone, now - hour, now - day);
      if (sent.last !== null && now - sent.last < resendAfterSeconds) throw tooFrequent();
      if (sent.inHour >= sendsPerHour || sent.inDay >= sendsPerDay) throw tooFrequent();
      if (clientAddress !== undefined && !this.sendsFromAddress.take(clientAddress, now)) throw tooFrequent();
      if (!this.sends.take('', now)) throw tooFrequent();
    }
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A day of sends is kept to count against the caps; codes before the new one are void.
    tables.smsCodes.recordSend({
      phone,
      digest: codeDigest(phone, code).toString('hex'),
      expiresAt: now + codeLifetimeSeconds,
      now,
      keepAfter: now - day,
    });
    return code;
  }

  /** Uses up the number's code when the code is it; refuses a wrong, expired, dead or void one. */
  consume(phone: string, code: string, clientAddress: string | undefined): void {
    const codes = this.ctx.tables.smsCodes;
    const now = this.ctx.now();
    if (!this.wrong.hasRoom('', now)) throw tooFrequent();
    if (clientAddress !== undefined && !this.wrongFromAddress.hasRoom(clientAddress, now))
      throw tooFrequent();
    const newest = codes.newestOfNumber(phone);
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
      codes.spend(newest.id);
      return;
    }
    if (live) codes.addWrongGuess(newest.id);
    this.wrong.take('', now);
    if (clientAddress !== undefined) this.wrongFromAddress.take(clientAddress, now);
    throw wrongCode();
  }
}
