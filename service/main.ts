/*
 * Starts the diary service as a process: environment variables become one options object,
 * `startService` is awaited with it, and the address and data folder are printed. The checks run
 * before that call, so a malformed setting ends the process before the service opens anything. A
 * setting left out mostly travels on as undefined instead of getting a default here.
 */
import { join } from 'node:path';
import { type Durability, durabilities } from './db/database';
import { startService } from './server';

/**
 * Unset and empty give the fallback. Zero passes; a negative number, a fraction or a word ends the
 * process with exit code 1.
 */
function positiveNumber(name: string, fallback: number | undefined): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return value;
}

/**
 * The text is upper-cased before the search, so the setting may be typed in either case.
 */
function durability(): Durability | undefined {
  const text = (process.env.DB_SYNCHRONOUS ?? '').toUpperCase();
  if (text === '') return undefined;
  const found = durabilities.find((value) => value === text);
  if (!found) {
    console.error(`DB_SYNCHRONOUS must be one of ${durabilities.join(', ')}, not "${text}"`);
    process.exit(1);
  }
  return found;
}

/**
 * Days become seconds in the options below: 30 gives 30 × 86,400 = 2,592,000.
 */
const idleDays = positiveNumber('SESSION_IDLE_DAYS', undefined);
const maxDays = positiveNumber('SESSION_MAX_DAYS', undefined);
const dataDir = process.env.DATA_DIR || '.data';
const running = await startService({
  dbPath: join(dataDir, 'diary.sqlite'),
  dataDir,
  port: positiveNumber('SERVICE_PORT', 8787) ?? 8787,
  staticDir: 'dist',
  fixedSmsCode: process.env.SMS_FIXED_CODE || undefined,
  pictureQuota: positiveNumber('PICTURE_QUOTA', undefined),
  pictureMaxBytes: positiveNumber('PICTURE_MAX_BYTES', undefined),
  pictureMaxPixels: positiveNumber('PICTURE_MAX_PIXELS', undefined),
  sessionIdleSeconds: idleDays === undefined ? undefined : idleDays * 86_400,
  sessionMaxSeconds: maxDays === undefined ? undefined : maxDays * 86_400,
  publicUrl: process.env.PUBLIC_URL || undefined,
  durability: durability(),
  appVersion: process.env.APP_VERSION || undefined,
  trustedProxies: (process.env.TRUSTED_PROXY ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== ''),
  faults: process.env.SERVICE_FAULTS === '1',
  maxConnections: positiveNumber('MAX_CONNECTIONS', undefined),
  maxConnectionsPerAddress: positiveNumber('MAX_CONNECTIONS_PER_ADDRESS', undefined),
});
console.log(`Diary app and its local service: ${running.url}/`);
console.log(`Data folder: ${dataDir}`);
console.log('Sign-in codes are printed on this console (there is no SMS gateway).');

// `once` drops the handler after its first signal, so repeating that signal while `close` is
// pending ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
