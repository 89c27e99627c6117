import type { Db } from './database';
import { openAccountSql } from './users_table';

/** A comment as answers show it: the row, its author's name and avatar, and the viewer's remark for them. */
export interface CommentRow {
  id: number;
  entry_id: number;
  user_id: number;
  parent_id: number;
  content: string;
  created_ts: number;
  updated_ts: number;
  name: string;
  header_url: string;
  nick_name: string | null;
}

export interface NewComment {
  entryId: number;
  userId: number;
  parentId: number;
  content: string;
  now: number;
}

// A closed account's comments are hidden with the rest of it.
const commentSelect = `SELECT c.*, u.name, u.header_url, f.nick_name FROM comments c
  JOIN users u ON u.id = c.user_id AND u.deletion_requested_at IS NULL
  LEFT JOIN friends f ON f.user_id = @viewer AND f.friend_id = c.user_id`;

/** The comments table: top-level comments on an entry (parent 0) and replies to them, one level deep. */
export class CommentsTable {
  private readonly topLevelCount;
  private readonly topLevelPage;
  private readonly replies;
  private readonly byId;
  private readonly topLevelOf;
  private readonly insertRow;
  private readonly removeReplies;
  private readonly countsOn;
  private readonly withOwner;
  private readonly removeThread;

  constructor(db: Db) {
    this.topLevelCount = db.prepare<[entryId: number], { n: number }>(
      `SELECT COUNT(*) AS n FROM comments c WHERE c.entry_id = ? AND c.parent_id = 0 AND ${openAccountSql('c.user_id')}`,
    );
    this.topLevelPage = db.prepare<
      { viewer: number; entry: number; limit: number; offset: number },
      CommentRow
    >(
      `${commentSelect} WHERE c.entry_id = @entry AND c.parent_id = 0 ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.replies = db.prepare<{ viewer: number; parent: number }, CommentRow>(
      `${commentSelect} WHERE c.parent_id = @parent ORDER BY c.id DESC`,
    );
    this.byId = db.prepare<{ viewer: number; id: number }, CommentRow>(`${commentSelect} WHERE c.id = @id`);
    this.topLevelOf = db.prepare<[id: number, entryId: number]>(
      'SELECT 1 FROM comments WHERE id = ? AND entry_id = ? AND parent_id = 0',
    );
    this.insertRow = db.prepare<NewComment>(
      `INSERT INTO comments (entry_id, user_id, parent_id, content, created_ts, updated_ts)
       VALUES (@entryId, @userId, @parentId, @content, @now, @now)`,
    );
    this.countsOn = db.prepare<[ids: string], { entry_id: number; n: number }>(
      `SELECT c.entry_id, COUNT(*) AS n FROM comments c
       WHERE c.entry_id IN (SELECT value FROM json_each(?)) AND c.parent_id = 0 AND ${openAccountSql('c.user_id')}
       GROUP BY c.entry_id`,
    );
    this.withOwner = db.prepare<[id: number], { id: number; user_id: number; owner: number }>(
      'SELECT c.id, c.user_id, e.user_id AS owner FROM comments c JOIN entries e ON e.id = c.entry_id WHERE c.id = ?',
    );
    this.removeThread = db.prepare<[id: number, parentId: number]>(
      'DELETE FROM comments WHERE id = ? OR parent_id = ?',
    );
    this.removeReplies = db.prepare<[userId: number]>(
      'DELETE FROM comments WHERE parent_id IN (SELECT id FROM comments WHERE user_id = ?)',
    );
  }

  /** How many top-level comments of open accounts the entry has. */
  countTopLevel(entryId: number): number {
    return (this.topLevelCount.get(entryId) as { n: number }).n;
  }

  /** How many top-level comments of open accounts each of the entries has; an entry without any is left out. */
  countsOnEntries(entryIds: readonly number[]): Map<number, number> {
    return new Map(this.countsOn.all(JSON.stringify(entryIds)).map((row) => [row.entry_id, row.n]));
  }

  /** The comment's author and the author of the entry it is on. */
  findWithEntryOwner(id: number): { id: number; user_id: number; owner: number } | undefined {
    return this.withOwner.get(id);
  }

  /** Deletes the comment and the replies to it. */
  removeWithReplies(id: number): void {
    this.removeThread.run(id, id);
  }

  /** A page of the entry's top-level comments, newest first, as `viewer` sees them. */
  topLevel(viewer: number, entryId: number, limit: number, offset: number): CommentRow[] {
    return this.topLevelPage.all({ viewer, entry: entryId, limit, offset });
  }

  /**
   * The replies to a comment, newest first, as `viewer` sees them, as many as fit in `room` (a count and
   * bytes of text, both taken from it); rows past it are never read.
   */
  repliesTo(viewer: number, parentId: number, room: { count: number; bytes: number }): CommentRow[] {
    const replies: CommentRow[] = [];
    for (const row of this.replies.iterate({ viewer, parent: parentId })) {
      const bytes = Buffer.byteLength(row.content, 'utf8');
      if (room.count < 1 || bytes > room.bytes) break;
      replies.push(row);
      room.count -= 1;
      room.bytes -= bytes;
    }
    return replies;
  }

  find(viewer: number, id: number): CommentRow | undefined {
    return this.byId.get({ viewer, id });
  }

  /** Whether the comment is a top-level one of the entry. */
  isTopLevelOf(id: number, entryId: number): boolean {
    return this.topLevelOf.get(id, entryId) !== undefined;
  }

  /** Adds a comment and gives its id. */
  insert(comment: NewComment): number {
    return Number(this.insertRow.run(comment).lastInsertRowid);
  }

  /** Deletes everyone's replies to the user's comments (which the schema cannot cascade). */
  removeRepliesToCommentsOf(userId: number): void {
    this.removeReplies.run(userId);
  }
}
