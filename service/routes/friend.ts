import type { FastifyInstance } from 'fastify';
import { openAccountSql } from '../account_deletion';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest, nowSeconds, ServiceError } from '../envelope';
import { ServiceCode } from '../messages';
import { absoluteUrl } from '../urls';
import { api } from './route_kit';

/** Relationship codes as the app reads them. */
const FriendType = { friend: '0', closeFriend: '2', asked: '4', invited: '5' } as const;

interface FriendRow {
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

function relation(db: Db, userId: number, friendId: number): { type: string } {
  const row = db
    .prepare(
      `SELECT type FROM friends f WHERE f.user_id = ? AND f.friend_id = ? AND ${openAccountSql('f.friend_id')}`,
    )
    .get(userId, friendId) as { type: string } | undefined;
  if (!row) throw new ServiceError(ServiceCode.notFriend, 'not_friend');
  return row;
}

/** The app tells users they may have up to five close friends; the service keeps to that. */
export const maxCloseFriends = 5;

function closeFriendCount(db: Db, userId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM friends WHERE user_id = ? AND type = '2'").get(userId) as {
      n: number;
    }
  ).n;
}

/** Refuses a close friendship that would give either side more than the allowed number. */
function checkCloseFriendRoom(db: Db, ...userIds: number[]): void {
  for (const id of userIds) {
    if (closeFriendCount(db, id) >= maxCloseFriends) {
      throw new ServiceError(ServiceCode.closeFriendLimit, 'close_friend_limit');
    }
  }
}

function setBoth(db: Db, userId: number, friendId: number, mine: string, theirs: string): void {
  const update = db.prepare(
    'UPDATE friends SET type = ?, updated_ts = ? WHERE user_id = ? AND friend_id = ?',
  );
  const now = nowSeconds();
  db.transaction(() => {
    update.run(mine, now, userId, friendId);
    update.run(theirs, now, friendId, userId);
  })();
}

export function registerFriendRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/friend/v2/list', { auth: true }, ({ params, userId, origin }) => {
    const type = params.optionalText('type', { max: 2 });
    if (type !== undefined && !/^\d$/.test(type)) throw badRequest();
    const rows = db
      .prepare(
        `SELECT f.*, u.name, u.header_url FROM friends f JOIN users u ON u.id = f.friend_id
         WHERE f.user_id = @user AND (@type IS NULL OR f.type = @type) AND u.deletion_requested_at IS NULL
         ORDER BY f.id`,
      )
      .all({ user: userId, type: type ?? null }) as FriendRow[];
    return rows.map((row) => ({
      id: String(row.id),
      u_id: String(row.user_id),
      f_id: String(row.friend_id),
      type: row.type,
      created_at_timestamp: row.created_ts,
      updated_at: row.updated_ts,
      name: row.name,
      header_url: absoluteUrl(origin, row.header_url),
      nick_name: row.nick_name,
      tag_list: [],
    }));
  });

  api(app, ctx, 'POST', '/friend/v2/update/nick', { auth: true }, ({ params, userId }) => {
    const friendId = params.id('f_id');
    const nick = params.optionalText('nick_name', { allowEmpty: true, max: 60 }) ?? '';
    if ([...nick].length > 20) throw badRequest();
    relation(db, userId, friendId);
    db.prepare('UPDATE friends SET nick_name = ?, updated_ts = ? WHERE user_id = ? AND friend_id = ?').run(
      nick,
      nowSeconds(),
      userId,
      friendId,
    );
    return null;
  });

  api(app, ctx, 'POST', '/friend/v2/delete', { auth: true }, ({ params, userId }) => {
    const friendId = params.id('f_id');
    const type = params.text('type', { max: 2 });
    relation(db, userId, friendId);
    if (type === '0') {
      db.transaction(() => {
        db.prepare(
          'DELETE FROM friends WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)',
        ).run(userId, friendId, friendId, userId);
        // What either had shared with the other is no longer shared.
        db.prepare(
          `DELETE FROM entry_shares WHERE (friend_id = @a AND entry_id IN (SELECT id FROM entries WHERE user_id = @b))
           OR (friend_id = @b AND entry_id IN (SELECT id FROM entries WHERE user_id = @a))`,
        ).run({ a: userId, b: friendId });
      })();
    } else if (type === '2') {
      setBoth(db, userId, friendId, FriendType.friend, FriendType.friend);
    } else {
      throw badRequest();
    }
    return null;
  });

  api(app, ctx, 'POST', '/friend/v2/become/bosom', { auth: true }, ({ params, userId }) => {
    const friendId = params.id('f_id');
    const type = params.text('type', { max: 2 });
    const mine = relation(db, userId, friendId).type;
    const wrongState = new ServiceError(ServiceCode.friendStateWrong, 'friend_state_wrong');
    if (type === '1') {
      if (mine === FriendType.closeFriend) return null;
      // Asking someone who already asked us is agreeing.
      if (mine === FriendType.invited) {
        checkCloseFriendRoom(db, userId, friendId);
        setBoth(db, userId, friendId, FriendType.closeFriend, FriendType.closeFriend);
      } else {
        checkCloseFriendRoom(db, userId);
        setBoth(db, userId, friendId, FriendType.asked, FriendType.invited);
      }
    } else if (type === '2') {
      if (mine !== FriendType.invited) throw wrongState;
      setBoth(db, userId, friendId, FriendType.friend, FriendType.friend);
    } else if (type === '3') {
      if (mine !== FriendType.invited) throw wrongState;
      checkCloseFriendRoom(db, userId, friendId);
      setBoth(db, userId, friendId, FriendType.closeFriend, FriendType.closeFriend);
    } else {
      throw badRequest();
    }
    return null;
  });
}
