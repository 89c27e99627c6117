import type { Db } from './database';
import { openAccountSql } from './users_table';

/** A friendship as the friend list shows it: the row and the friend's name and avatar. */
export interface FriendRow {
  id: number;
  user_id: number;
  friend_id: number;
  type: string;
  nick_name: string;
  created_ts: number;
  updated_ts: number;
  name: string;
  header_url: string;
}

/** The friends table: a friendship is two rows, one for each side, each with its own type and remark. */
export class FriendsTable {
  private readonly listed;
  private readonly openRelation;
  private readonly anyRelation;
  private readonly closeCount;
  private readonly setNick;
  private readonly removePair;
  private readonly remark;
  /** Makes the two users friends, both sides plain friends. */
  readonly insertPair;
  /** Sets both sides' types of one friendship at once. */
  readonly setTypes;

  constructor(db: Db) {
    this.listed = db.prepare<{ user: number; type: string | null }, FriendRow>(
      `SELECT f.*, u.name, u.header_url FROM friends f JOIN users u ON u.id = f.friend_id
       WHERE f.user_id = @user AND (@type IS NULL OR f.type = @type) AND u.deletion_requested_at IS NULL
       ORDER BY f.id`,
    );
    this.openRelation = db.prepare<[userId: number, friendId: number], { type: string }>(
      `SELECT type FROM friends f WHERE f.user_id = ? AND f.friend_id = ? AND ${openAccountSql('f.friend_id')}`,
    );
    this.anyRelation = db.prepare<[userId: number, otherId: number]>(
      'SELECT 1 FROM friends WHERE user_id = ? AND friend_id = ?',
    );
    this.closeCount = db.prepare<[userId: number], { n: number }>(
      "SELECT COUNT(*) AS n FROM friends WHERE user_id = ? AND type = '2'",
    );
    this.setNick = db.prepare<[nick: string, now: number, userId: number, friendId: number]>(
      'UPDATE friends SET nick_name = ?, updated_ts = ? WHERE user_id = ? AND friend_id = ?',
    );
    this.removePair = db.prepare<[a: number, b: number, b2: number, a2: number]>(
      'DELETE FROM friends WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)',
    );
    this.remark = db.prepare<[userId: number, friendId: number], { nick_name: string }>(
      'SELECT nick_name FROM friends WHERE user_id = ? AND friend_id = ?',
    );
    const insert = db.prepare<[userId: number, friendId: number, now: number, now2: number]>(
      `INSERT INTO friends (user_id, friend_id, type, nick_name, created_ts, updated_ts)
       VALUES (?, ?, '0', '', ?, ?)`,
    );
    this.insertPair = db.transaction((a: number, b: number, now: number) => {
      insert.run(a, b, now, now);
      insert.run(b, a, now, now);
    });
    const setType = db.prepare<[type: string, now: number, userId: number, friendId: number]>(
      'UPDATE friends SET type = ?, updated_ts = ? WHERE user_id = ? AND friend_id = ?',
    );
    this.setTypes = db.transaction(
      (userId: number, friendId: number, mine: string, theirs: string, now: number) => {
        setType.run(mine, now, userId, friendId);
        setType.run(theirs, now, friendId, userId);
      },
    );
  }

  /** The user's friends whose accounts are open, of one type or all, in the order they became friends. */
  list(userId: number, type: string | undefined): FriendRow[] {
    return this.listed.all({ user: userId, type: type ?? null });
  }

  /** The user's side of a friendship with an open account; undefined when there is none. */
  relation(userId: number, friendId: number): { type: string } | undefined {
    return this.openRelation.get(userId, friendId);
  }

  /** Whether the two are friends, the other's account open or closed. */
  areFriends(userId: number, otherId: number): boolean {
    return this.anyRelation.get(userId, otherId) !== undefined;
  }

  closeFriendCount(userId: number): number {
    return (this.closeCount.get(userId) as { n: number }).n;
  }

  setNickName(userId: number, friendId: number, nick: string, now: number): void {
    this.setNick.run(nick, now, userId, friendId);
  }

  /** The remark the user gave the other, when they are friends. */
  nickNameOf(userId: number, friendId: number): string | undefined {
    return this.remark.get(userId, friendId)?.nick_name;
  }

  /** Ends the friendship on both sides. */
  removePairOf(a: number, b: number): void {
    this.removePair.run(a, b, b, a);
  }
}
