import type { Db } from './database';
import { SessionsTable } from './sessions_table';
import { SmsCodesTable } from './sms_codes_table';
import { UsersTable } from './users_table';

/** Every table's statements, each prepared once when the service starts. */
export interface Tables {
  sessions: SessionsTable;
  smsCodes: SmsCodesTable;
  users: UsersTable;
}

/** Prepares the statements of every table; the schema must be migrated first. */
export function openTables(db: Db): Tables {
  return {
    sessions: new SessionsTable(db),
    smsCodes: new SmsCodesTable(db),
    users: new UsersTable(db),
  };
}
