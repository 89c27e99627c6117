import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './schema';

export type Db = Database.Database;

/**
 * FULL: a write is on disk before its answer is sent, so an answered publish survives a power cut.
 * NORMAL: in WAL mode, the last writes before a power cut may be lost (the driver's default).
 */
export type Durability = 'FULL' | 'NORMAL';

export const durabilities: readonly Durability[] = ['FULL', 'NORMAL'];

/** Opens (or creates) the database and migrates its schema. */
export function openDatabase(path: string, durability: Durability = 'FULL'): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${durability}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
