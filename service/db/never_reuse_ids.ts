import type Database from 'better-sqlite3';

/**
 * Gives each table's "id INTEGER PRIMARY KEY" the AUTOINCREMENT keyword, so SQLite never hands out the
 * id of a deleted row again. SQLite cannot alter a column's keywords, so each table is rebuilt from its
 * own stored definition (whatever columns earlier steps gave it), its rows copied and its indexes
 * recreated. Runs inside a transaction with foreign-key checks off.
 */
export function neverReuseIds(db: Database.Database, tables: string[]): void {
  for (const table of tables) {
    const found = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
      | { sql: string }
      | undefined;
    if (!found) throw new Error(`No table ${table} to rebuild`);
    if (/AUTOINCREMENT/i.test(found.sql)) continue;
    const keyed = found.sql.replace(/\bid INTEGER PRIMARY KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
    if (keyed === found.sql) throw new Error(`Table ${table} has no integer id to keep unique`);
    const indexes = (
      db
        .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
        .all(table) as { sql: string }[]
    ).map((row) => row.sql);
    const rebuilt = `${table}_rebuilt`;
    db.exec(keyed.replace(/^CREATE TABLE\s+"?\w+"?/i, `CREATE TABLE ${rebuilt}`));
    db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
    for (const index of indexes) db.exec(index);
  }
}
