import type Database from 'better-sqlite3';
import { neverReuseIds } from './never_reuse_ids';

/** A step is SQL run in one transaction, or a function for a step SQL alone cannot express. */
type Migration = string | { run(db: Database.Database): void };

/**
 * Each step brings the database from the previous version to the next; `PRAGMA user_version` records
 * how many have run, so a file from an older build is migrated in place and nothing is dropped.
 */
const migrations: Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    header_url TEXT NOT NULL DEFAULT '',
    identity_id TEXT NOT NULL UNIQUE,
    invite_key TEXT NOT NULL UNIQUE,
    is_set INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    digest TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    sent_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE pictures (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL UNIQUE,
    bytes INTEGER NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX pictures_user ON pictures(user_id);
  CREATE TABLE entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    plain_text TEXT NOT NULL,
    publish_ts INTEGER NOT NULL,
    created_ts INTEGER NOT NULL,
    updated_ts INTEGER NOT NULL,
    is_top INTEGER NOT NULL DEFAULT 0,
    top_at INTEGER NOT NULL DEFAULT 0,
    in_bin INTEGER NOT NULL DEFAULT 0,
    is_see INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX entries_user_time ON entries(user_id, in_bin, publish_ts);
  CREATE TABLE entry_pictures (
    entry_id INTEGER NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    picture_id INTEGER NOT NULL REFERENCES pictures(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (entry_id, picture_id)
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, name)
  );
  CREATE TABLE entry_tags (
    entry_id INTEGER NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (entry_id, tag_id)
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    entry_id INTEGER NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    parent_id INTEGER NOT NULL DEFAULT 0,
    content TEXT NOT NULL,
    created_ts INTEGER NOT NULL,
    updated_ts INTEGER NOT NULL
  );
  CREATE INDEX comments_entry ON comments(entry_id, parent_id);
  CREATE TABLE friends (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL DEFAULT '0',
    nick_name TEXT NOT NULL DEFAULT '',
    created_ts INTEGER NOT NULL,
    updated_ts INTEGER NOT NULL,
    UNIQUE (user_id, friend_id)
  );
  CREATE TABLE entry_shares (
    entry_id INTEGER NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (entry_id, friend_id)
  );
  CREATE TABLE dislikes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    entry_id INTEGER NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, entry_id)
  );
  CREATE TABLE postmarks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    img_url TEXT NOT NULL,
    dark_img_url TEXT,
    name TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    name_en TEXT,
    content_en TEXT,
    type INTEGER NOT NULL DEFAULT 0,
    ico_type INTEGER NOT NULL DEFAULT 0,
    user_upload INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE day_subjects (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    ico_id INTEGER REFERENCES postmarks(id) ON DELETE SET NULL,
    title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, day)
  );
  `,
  `
  CREATE INDEX entry_shares_friend ON entry_shares(friend_id);
  CREATE INDEX entry_pictures_picture ON entry_pictures(picture_id);
  CREATE INDEX comments_parent ON comments(parent_id);
  `,
  // The app names its files on the device by user id, and caches entries by entry id: a deleted
  // account's or entry's id handed out again would show its data to someone else.
  { run: (db) => neverReuseIds(db, ['users', 'entries', 'pictures', 'tags', 'comments']) },
  `
  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = created_at;
  ALTER TABLE entries ADD COLUMN client_key TEXT;
  CREATE UNIQUE INDEX entries_client_key ON entries(user_id, client_key) WHERE client_key IS NOT NULL;
  `,
  // A number may hold several pending codes, and its wrong guesses are counted across them.
  `
  CREATE TABLE sms_sent_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    digest TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX sms_sent_codes_phone ON sms_sent_codes(phone, expires_at);
  INSERT INTO sms_sent_codes (phone, digest, expires_at, sent_at) SELECT phone, digest, expires_at, sent_at FROM sms_codes;
  CREATE TABLE sms_number_guards (
    phone TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    wrong_in_window INTEGER NOT NULL,
    wrong_since_send INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  INSERT INTO sms_number_guards (phone, window_start, wrong_in_window, wrong_since_send, locked_until)
    SELECT phone, sent_at, attempts, attempts, 0 FROM sms_codes;
  DROP TABLE sms_codes;
  `,
  // Pictures stored before this step have no small copy: 0 says so, and the picture itself stands in.
  `
  ALTER TABLE pictures ADD COLUMN small_width INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE pictures ADD COLUMN small_height INTEGER NOT NULL DEFAULT 0;
  `,
  // Invitation keys are handed out one per invitation and are good for one friendship; the key each
  // user had before stays valid until it is used.
  `
  CREATE TABLE invite_keys (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    used_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    used_at INTEGER
  );
  CREATE INDEX invite_keys_user ON invite_keys(user_id, used_at, created_at);
  INSERT INTO invite_keys (key, user_id, created_at) SELECT invite_key, id, created_at FROM users;
  `,
  // A closed account is kept for a while; NULL is an open account. Written to run again harmlessly on
  // a file whose version was set back (the column stays as it is).
  {
    run: (db) => {
      const columns = db.pragma('table_info(users)') as { name: string }[];
      if (!columns.some((column) => column.name === 'deletion_requested_at'))
        db.exec('ALTER TABLE users ADD COLUMN deletion_requested_at INTEGER');
      db.exec(
        'CREATE INDEX IF NOT EXISTS users_deletion ON users(deletion_requested_at) WHERE deletion_requested_at IS NOT NULL',
      );
    },
  },
  // The two tokens of one sign-in name one session. Rows from before are paired by their user and
  // second of issue, which is how they were written. Runs again harmlessly, like the step before.
  {
    run: (db) => {
      const columns = db.pragma('table_info(sessions)') as { name: string }[];
      if (columns.some((column) => column.name === 'sign_in')) return;
      db.exec(`
        ALTER TABLE sessions ADD COLUMN sign_in TEXT NOT NULL DEFAULT '';
        UPDATE sessions SET sign_in = (
          SELECT MIN(pair.digest) FROM sessions AS pair
          WHERE pair.user_id = sessions.user_id AND pair.created_at = sessions.created_at
        );
      `);
    },
  },
  // Friend rows, stamps and day subjects are named by id in answers too; runs again harmlessly.
  { run: (db) => neverReuseIds(db, ['friends', 'postmarks', 'day_subjects']) },
  // Ended sessions are swept by their age, not only when their tokens come back.
  `
  CREATE INDEX IF NOT EXISTS sessions_last_seen ON sessions(last_seen_at);
  CREATE INDEX IF NOT EXISTS sessions_created ON sessions(created_at);
  `,
  // Only a number's newest code is good and it dies after a few wrong guesses, so no number is locked
  // any more; each send is kept a day to count against the send caps. Runs again harmlessly.
  {
    run: (db) => {
      const columns = db.pragma('table_info(sms_sent_codes)') as { name: string }[];
      if (!columns.some((column) => column.name === 'wrong_guesses'))
        db.exec('ALTER TABLE sms_sent_codes ADD COLUMN wrong_guesses INTEGER NOT NULL DEFAULT 0');
      db.exec(`
        CREATE INDEX IF NOT EXISTS sms_sent_codes_sent ON sms_sent_codes(sent_at);
        CREATE INDEX IF NOT EXISTS sms_sent_codes_newest ON sms_sent_codes(phone, id);
        DROP TABLE IF EXISTS sms_number_guards;
      `);
    },
  },
  // A publish's client key now names what it sent, so a replay is told from another entry under the
  // same key; entries keyed before this step have no digest and answer any replay as before. A
  // picture's client key lets an upload whose answer was lost be sent again without storing it twice.
  // Runs again harmlessly, like the steps before.
  {
    run: (db) => {
      const has = (table: string, column: string) =>
        (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
      if (!has('entries', 'client_digest')) db.exec('ALTER TABLE entries ADD COLUMN client_digest TEXT');
      if (!has('pictures', 'client_key')) db.exec('ALTER TABLE pictures ADD COLUMN client_key TEXT');
      db.exec(
        'CREATE UNIQUE INDEX IF NOT EXISTS pictures_client_key ON pictures(user_id, client_key) WHERE client_key IS NOT NULL',
      );
    },
  },
  // The pinned entries of a user, found without reading the user's other entries.
  'CREATE INDEX IF NOT EXISTS entries_pinned ON entries(user_id, in_bin, top_at) WHERE is_top = 1;',
  // How many entries each user has in and out of the bin, kept by the entries' own writes, so a list's
  // total costs the same for a user of ten entries as for one of twenty thousand. This step and the
  // next rebuild what they make from the entries, so they run again harmlessly.
  `
  DROP TABLE IF EXISTS entry_counts;
  CREATE TABLE entry_counts (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    in_bin INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (user_id, in_bin)
  ) WITHOUT ROWID;
  INSERT INTO entry_counts (user_id, in_bin, n) SELECT user_id, in_bin, COUNT(*) FROM entries GROUP BY user_id, in_bin;
  DROP TRIGGER IF EXISTS entry_counts_insert;
  CREATE TRIGGER entry_counts_insert AFTER INSERT ON entries BEGIN
    INSERT INTO entry_counts (user_id, in_bin, n) VALUES (new.user_id, new.in_bin, 1)
      ON CONFLICT (user_id, in_bin) DO UPDATE SET n = n + 1;
  END;
  DROP TRIGGER IF EXISTS entry_counts_delete;
  CREATE TRIGGER entry_counts_delete AFTER DELETE ON entries BEGIN
    UPDATE entry_counts SET n = n - 1 WHERE user_id = old.user_id AND in_bin = old.in_bin;
  END;
  DROP TRIGGER IF EXISTS entry_counts_move;
  CREATE TRIGGER entry_counts_move AFTER UPDATE OF user_id, in_bin ON entries
  WHEN old.user_id IS NOT new.user_id OR old.in_bin IS NOT new.in_bin BEGIN
    UPDATE entry_counts SET n = n - 1 WHERE user_id = old.user_id AND in_bin = old.in_bin;
    INSERT INTO entry_counts (user_id, in_bin, n) VALUES (new.user_id, new.in_bin, 1)
      ON CONFLICT (user_id, in_bin) DO UPDATE SET n = n + 1;
  END;
  `,
  // A full-text index of every entry's plain text, in or out of the bin, in trigrams: it finds any
  // piece of three characters or more, Chinese as well as English, without reading every entry. The
  // text is indexed with its ASCII letters in lower case (SQLite's lower() folds no others) and the
  // index itself tells case apart, so a match is exactly what LIKE finds. It holds only the index, the
  // text stays in entries, and each write of an entry keeps it in step. A narrow index by id gives a
  // match's owner, bin and time without reading the entry.
  `
  DROP TABLE IF EXISTS entries_text;
  CREATE VIRTUAL TABLE entries_text USING fts5(
    plain_text, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1
  );
  INSERT INTO entries_text (rowid, plain_text) SELECT id, lower(plain_text) FROM entries;
  DROP TRIGGER IF EXISTS entries_text_insert;
  CREATE TRIGGER entries_text_insert AFTER INSERT ON entries BEGIN
    INSERT INTO entries_text (rowid, plain_text) VALUES (new.id, lower(new.plain_text));
  END;
  DROP TRIGGER IF EXISTS entries_text_delete;
  CREATE TRIGGER entries_text_delete AFTER DELETE ON entries BEGIN
    DELETE FROM entries_text WHERE rowid = old.id;
  END;
  DROP TRIGGER IF EXISTS entries_text_update;
  CREATE TRIGGER entries_text_update AFTER UPDATE OF plain_text ON entries
  WHEN old.plain_text IS NOT new.plain_text BEGIN
    DELETE FROM entries_text WHERE rowid = old.id;
    INSERT INTO entries_text (rowid, plain_text) VALUES (new.id, lower(new.plain_text));
  END;
  CREATE INDEX IF NOT EXISTS entries_found ON entries(id, user_id, in_bin, publish_ts);
  `,
  // The text index again, each entry now filed under its owner and bin: its key is
  // (user_id * 2 + in_bin) * 2^32 + id, so one user's entries in or out of the bin are one span of
  // keys, and a search counts its matches in the index alone, never reading other users' matches nor
  // an entry row. An entry moved in or out of the bin is filed again under its new key. Ids and user
  // ids beyond the key's room are refused rather than filed under another's key. Rebuilt from the
  // entries, so it runs again harmlessly.
  `
  DROP TRIGGER IF EXISTS entries_text_insert;
  DROP TRIGGER IF EXISTS entries_text_delete;
  DROP TRIGGER IF EXISTS entries_text_update;
  DROP TABLE IF EXISTS entries_text;
  CREATE VIRTUAL TABLE entries_text USING fts5(
    plain_text, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1
  );
  INSERT INTO entries_text (rowid, plain_text)
    SELECT (user_id * 2 + in_bin) * 4294967296 + id, lower(plain_text) FROM entries;
  INSERT INTO entries_text (entries_text) VALUES ('optimize');
  CREATE TRIGGER entries_text_insert AFTER INSERT ON entries BEGIN
    SELECT RAISE(ABORT, 'entry beyond the text index keys')
      WHERE new.id >= 4294967296 OR new.user_id >= 1073741824 OR new.in_bin NOT IN (0, 1);
    INSERT INTO entries_text (rowid, plain_text)
      VALUES ((new.user_id * 2 + new.in_bin) * 4294967296 + new.id, lower(new.plain_text));
  END;
  CREATE TRIGGER entries_text_delete AFTER DELETE ON entries BEGIN
    DELETE FROM entries_text WHERE rowid = (old.user_id * 2 + old.in_bin) * 4294967296 + old.id;
  END;
  CREATE TRIGGER entries_text_update AFTER UPDATE OF id, user_id, in_bin, plain_text ON entries
  WHEN old.id IS NOT new.id OR old.user_id IS NOT new.user_id OR old.in_bin IS NOT new.in_bin
    OR old.plain_text IS NOT new.plain_text BEGIN
    SELECT RAISE(ABORT, 'entry beyond the text index keys')
      WHERE new.id >= 4294967296 OR new.user_id >= 1073741824 OR new.in_bin NOT IN (0, 1);
    DELETE FROM entries_text WHERE rowid = (old.user_id * 2 + old.in_bin) * 4294967296 + old.id;
    INSERT INTO entries_text (rowid, plain_text)
      VALUES ((new.user_id * 2 + new.in_bin) * 4294967296 + new.id, lower(new.plain_text));
  END;
  `,
  // A number per user that every write changing what a search of the user's entries finds, or their
  // order, raises in the same transaction, whoever writes: a search remembered under one number is
  // still exact while the number stands. It only ever grows (no row is removed, not even with the
  // account), so a number once seen never comes back with other entries behind it.
  `
  CREATE TABLE IF NOT EXISTS entry_generations (
    user_id INTEGER PRIMARY KEY,
    n INTEGER NOT NULL
  );
  DROP TRIGGER IF EXISTS entry_generations_insert;
  CREATE TRIGGER entry_generations_insert AFTER INSERT ON entries BEGIN
    INSERT INTO entry_generations (user_id, n) VALUES (new.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
  END;
  DROP TRIGGER IF EXISTS entry_generations_delete;
  CREATE TRIGGER entry_generations_delete AFTER DELETE ON entries BEGIN
    INSERT INTO entry_generations (user_id, n) VALUES (old.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
  END;
  DROP TRIGGER IF EXISTS entry_generations_update;
  CREATE TRIGGER entry_generations_update
  AFTER UPDATE OF id, user_id, in_bin, plain_text, publish_ts ON entries BEGIN
    INSERT INTO entry_generations (user_id, n) VALUES (old.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
    INSERT INTO entry_generations (user_id, n) VALUES (new.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
  END;
  `,
];

/** Runs the steps not yet run, up to `target` (all of them unless a test stops earlier). */
export function migrate(db: Database.Database, target = migrations.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < target; version++) {
    const step = migrations[version];
    if (typeof step === 'string') {
      db.transaction(() => {
        db.exec(step);
        db.pragma(`user_version = ${version + 1}`);
      })();
    } else {
      // Rebuilding a table others refer to needs the foreign-key checks off, which SQLite only
      // allows outside a transaction; the rebuilt schema is checked before they come back on.
      db.pragma('foreign_keys = OFF');
      try {
        db.transaction(() => {
          step.run(db);
          const broken = db.pragma('foreign_key_check') as unknown[];
          if (broken.length > 0) throw new Error('A schema step left rows without their parent');
          db.pragma(`user_version = ${version + 1}`);
        })();
      } finally {
        db.pragma('foreign_keys = ON');
      }
    }
  }
}

export const schemaVersion = migrations.length;
