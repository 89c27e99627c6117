import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedPostmarks } from '../postmark_seed';
import { migrate } from './schema';

export type Db = Database.Database;

/** Opens (or creates) the database, migrates its schema and seeds the postmark set on first start. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  seedPostmarks(db);
  return db;
}
