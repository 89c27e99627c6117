/*
 * Starts services for tests and gives them the helpers they share: picture uploads, and probes
 * that find a schema step by its effect. A started service hands back its log lines and data
 * folder, and its `close` also clears up the folder if the kit made it. The schema helpers work on
 * a separate in-memory database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { callService, type SignedInUser, signIn, TEST_SMS_CODE } from '../e2e/support/app_server';
import { testPhoto } from '../e2e/support/test_photo';
import { migrate, schemaVersion } from './db/schema';
import { type RunningService, type ServiceOptions, startService } from './server';

export type { SignedInUser };
export { callService, signIn, TEST_SMS_CODE };

export interface TestService extends RunningService {
  dataDir: string;
  /**
   * Filled while the service runs, so a test can note the length and later read only what was
   * added. It stays empty if the caller passes its own `log`.
   */
  lines: string[];
}

/** A service on a free loopback port with a fresh in-memory database and its own picture folder. */
export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'diary-service-test-'));
  const lines: string[] = [];
  // `options` is spread after the defaults, so even an explicit `undefined` replaces one;
  // `dataDir` comes last to keep the folder chosen above.
  const running = await startService({
    dbPath: ':memory:',
    port: 0,
    staticDir: join(dataDir, 'no-app'),
    fixedSmsCode: TEST_SMS_CODE,
    faults: true,
    log: (line) => lines.push(line),
    ...options,
    dataDir,
  });
  return {
    ...running,
    dataDir,
    lines,
    // Stops the service before deleting its folder. A folder given by the caller is left in place,
    // so another service can be started on it.
    close: async () => {
      await running.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A real PNG of the given size that decodes whole. */
export function pngBytes(width = 4, height = 3): Buffer {
  return testPhoto(width, height);
}

export interface UploadAnswer {
  id: string;
  big_img: { url: string; image_info: { width: number; height: number } };
  small_img: { url: string; image_info: { width: number; height: number } };
}

/** Uploads bytes as the app does: multipart field "file", token headers only. */
export async function upload(
  server: { url: string },
  user: SignedInUser | undefined,
  bytes: Buffer,
  field = 'file',
  /** Plain fields sent before the file. */
  fields: Record<string, string> = {},
): Promise<{ status: number; body: { code: number; message: string; data: UploadAnswer | null } }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(field, new Blob([new Uint8Array(bytes)]), 'image.png');
  const headers: Record<string, string> = { 'Accept-Language': 'en-US' };
  if (user) {
    headers.Authorization = user.accessToken;
    headers.token = user.token;
  }
  // No Content-Type is set: `fetch` adds the multipart one with its boundary.
  const response = await fetch(`${server.url}/upload/v2/image`, { method: 'POST', headers, body: form });
  return { status: response.status, body: await response.json() };
}

/** How many schema steps run before the one that makes `done` true, on a fresh database. */
export function stepsBefore(done: (db: Database.Database) => boolean): number {
  const db = new Database(':memory:');
  try {
    for (let steps = 0; steps < schemaVersion; steps++) {
      // Moves the same database on one step at a time. If the third step creates the table looked
      // for, `done` first holds at `steps` 2, and 2 is returned.
      migrate(db, steps + 1);
      if (done(db)) return steps;
    }
    throw new Error('No schema step does that');
  } finally {
    db.close();
  }
}

export function hasTable(table: string): (db: Database.Database) => boolean {
  return (db) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

export function hasColumn(table: string, column: string): (db: Database.Database) => boolean {
  // A table that does not exist yet gives no rows, hence false rather than an error.
  return (db) => (db.pragma(`table_info(${table})`) as { name: string }[]).some((row) => row.name === column);
}
