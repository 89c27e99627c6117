/*
 * Gathers the per-table statement classes into one object, so that code handed a `Tables` reaches
 * the database through named methods rather than SQL. `openTables` passes the same `Db` to each
 * constructor, which puts all the statements on one connection. A `db.transaction` on that
 * connection therefore covers calls made through several tables, as `deleteEntriesForGood` relies
 * on.
 */
import { CommentsTable } from './comments_table';
import type { Db } from './database';
import { DaySubjectsTable } from './day_subjects_table';
import { DislikesTable } from './dislikes_table';
import { EntriesTable } from './entries_table';
import { EntryPicturesTable } from './entry_pictures_table';
import { EntrySharesTable } from './entry_shares_table';
import { EntryTagsTable } from './entry_tags_table';
import { FriendsTable } from './friends_table';
import { InviteKeysTable } from './invite_keys_table';
import { PicturesTable } from './pictures_table';
import { PostmarksTable } from './postmarks_table';
import { SessionsTable } from './sessions_table';
import { SmsCodesTable } from './sms_codes_table';
import { TagsTable } from './tags_table';
import { UsersTable } from './users_table';

/** Every table's statements, each prepared once when the service starts. */
export interface Tables {
  comments: CommentsTable;
  daySubjects: DaySubjectsTable;
  dislikes: DislikesTable;
  entries: EntriesTable;
  entryPictures: EntryPicturesTable;
  entryShares: EntrySharesTable;
  entryTags: EntryTagsTable;
  friends: FriendsTable;
  inviteKeys: InviteKeysTable;
  pictures: PicturesTable;
  postmarks: PostmarksTable;
  sessions: SessionsTable;
  /**
   * `recordSend` here is itself a transaction function, called directly: it forgets old sends,
   * voids the number's earlier codes and inserts the new one, or does none of these.
   */
  smsCodes: SmsCodesTable;
  tags: TagsTable;
  users: UsersTable;
}

/** Prepares the statements of every table; the schema must be migrated first. */
export function openTables(db: Db): Tables {
  // SQLite compiles a statement against the schema when it is prepared, so a missing table or
  // column throws here at start rather than at the first request.
  return {
    comments: new CommentsTable(db),
    daySubjects: new DaySubjectsTable(db),
    dislikes: new DislikesTable(db),
    entries: new EntriesTable(db),
    entryPictures: new EntryPicturesTable(db),
    entryShares: new EntrySharesTable(db),
    entryTags: new EntryTagsTable(db),
    friends: new FriendsTable(db),
    inviteKeys: new InviteKeysTable(db),
    pictures: new PicturesTable(db),
    postmarks: new PostmarksTable(db),
    sessions: new SessionsTable(db),
    smsCodes: new SmsCodesTable(db),
    tags: new TagsTable(db),
    users: new UsersTable(db),
  };
}
