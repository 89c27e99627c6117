import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/database';
import { nowSeconds, ServiceError } from './envelope';
import { ServiceCode } from './messages';

export const codeLifetimeSeconds = 5 * 60;
export const resendAfterSeconds = 60;
const maxAttempts = 5;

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

/** Makes a code for the number and gives it; refuses a new one within a minute of the last. */
export function issueCode(db: Db, phone: string, fixedCode: string | undefined): string {
  const now = nowSeconds();
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone) as
    | { sent_at: number }
    | undefined;
  if (last && now - last.sent_at < resendAfterSeconds && !fixedCode) {
    throw new ServiceError(ServiceCode.smsTooFrequent, 'sms_too_frequent');
  }
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (phone, digest, expires_at, sent_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET digest = excluded.digest, expires_at = excluded.expires_at,
       sent_at = excluded.sent_at, attempts = 0`,
  ).run(phone, codeDigest(phone, code).toString('hex'), now + codeLifetimeSeconds, now);
  return code;
}

/** Uses up the number's code when it matches; a wrong, expired or over-tried code is refused. */
export function consumeCode(db: Db, phone: string, code: string): void {
  const row = db.prepare('SELECT digest, expires_at, attempts FROM sms_codes WHERE phone = ?').get(phone) as
    | { digest: string; expires_at: number; attempts: number }
    | undefined;
  const refuse = new ServiceError(ServiceCode.smsCodeWrong, 'sms_code_wrong');
  if (!row || row.expires_at < nowSeconds() || row.attempts >= maxAttempts || !/^\d{6}$/.test(code)) {
    if (row) db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    throw refuse;
  }
  if (!timingSafeEqual(Buffer.from(row.digest, 'hex'), codeDigest(phone, code))) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    throw refuse;
  }
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
}
