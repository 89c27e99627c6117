import type { Db } from './db/database';
import type { Tables } from './db/tables';
import type { FaultSwitch } from './faults';

/** The update check's answer beside the version. */
export interface UpdateOffer {
  force: boolean;
  title: string;
  content: string;
  url: string;
}

export interface ServiceSettings {
  /** A fixed sign-in code for tests; random codes otherwise. */
  fixedSmsCode?: string;
  /** Bytes of pictures each user may store. */
  pictureQuota: number;
  /** Largest accepted picture, in bytes. */
  pictureMaxBytes: number;
  /** Largest accepted picture, in pixels (width × height, all frames of an animation together). */
  pictureMaxPixels: number;
  /** The version the update check offers (dotted digits). */
  appVersion: string;
  /** What the update check says with it; tests change it through the fault switch. */
  updateOffer: UpdateOffer;
  /** A session unused this long is over: its tokens answer 401. */
  sessionIdleSeconds: number;
  /** A session this old is over however often it is used: its tokens answer 401. */
  sessionMaxSeconds: number;
  /** The longest a client may take to send a whole request, in milliseconds. */
  requestTimeoutMs: number;
  /** Bytes of stored entry text one list answer holds at most (its first entry always comes). */
  listAnswerBytes: number;
  /**
   * True when a trusted proxy in front names each client's own address: only then do per-address
   * limits apply, as without it every client may reach the service from the same address.
   */
  clientAddressesKnown: boolean;
}

/**
 * What every route module needs: each table's statements, the database (for transactions that span
 * tables), the picture folder, the settings and the log sink.
 */
export interface ServiceContext {
  db: Db;
  tables: Tables;
  picturesDir: string;
  settings: ServiceSettings;
  faults: FaultSwitch | undefined;
  log(line: string): void;
  /** The clock, in epoch seconds; tests may move it. */
  now(): number;
  /**
   * "http://127.0.0.1:8787": what picture addresses in answers start with. Configured, never taken from
   * a request, so a forged Host header cannot point them elsewhere. Known once the service listens.
   */
  publicOrigin: string;
}
