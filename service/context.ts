import type { Db } from './db/database';
import type { FaultSwitch } from './faults';

export interface ServiceSettings {
  /** A fixed sign-in code for tests; random codes otherwise. */
  fixedSmsCode?: string;
  /** Bytes of pictures each user may store. */
  pictureQuota: number;
  /** Largest accepted picture, in bytes. */
  pictureMaxBytes: number;
  /** The version the update check offers (dotted digits). */
  appVersion: string;
}

/** What every route module needs: the database, the picture folder, the settings and the log sink. */
export interface ServiceContext {
  db: Db;
  picturesDir: string;
  settings: ServiceSettings;
  faults: FaultSwitch | undefined;
  log(line: string): void;
}
