/*
 * Serves a user's friend list and the changes to a friendship: nickname, removal, and asking for,
 * declining or accepting a close friendship. Each side of a pair has its own type, and both are
 * written in one call so that they stay matched. Changes start by loading the caller's side, which
 * refuses strangers, and the close friend limit is checked before a write that asks or agrees.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { FriendsTable } from '../db/friends_table';
import { badRequest, nowSeconds, ServiceError } from '../envelope';
import { ServiceCode } from '../messages';
import { absoluteUrl } from '../urls';
import { api } from './route_kit';

/** Relationship codes as the app reads them. */
const FriendType = { friend: '0', closeFriend: '2', asked: '4', invited: '5' } as const;

/**
 * Also serves as a guard: routes that ignore the result still depend on the throw to stop before
 * they write.
 */
function relation(friends: FriendsTable, userId: number, friendId: number): { type: string } {
  const row = friends.relation(userId, friendId);
  if (!row) throw new ServiceError(ServiceCode.notFriend, 'not_friend');
  return row;
}

/** The app tells users they may have up to five close friends; the service keeps to that. */
export const maxCloseFriends = 5;

/** Refuses a close friendship that would give either side more than the allowed number. */
function checkCloseFriendRoom(friends: FriendsTable, ...userIds: number[]): void {
  // Takes the users whose count is to be checked before a new friendship is added, hence `>=`:
  // with four close friends a fifth is let through, with five the next is refused.
  for (const id of userIds) {
    if (friends.closeFriendCount(id) >= maxCloseFriends) {
      throw new ServiceError(ServiceCode.closeFriendLimit, 'close_friend_limit');
    }
  }
}

export function registerFriendRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, tables } = ctx;
  const { friends } = tables;
  // The order of the last two types matters when they differ, as for asked and invited: the first
  // belongs to `userId`, the second to `friendId`.
  const setBoth = (userId: number, friendId: number, mine: string, theirs: string) =>
    friends.setTypes(userId, friendId, mine, theirs, nowSeconds());

  api(app, ctx, 'GET', '/friend/v2/list', { auth: true }, ({ params, userId, origin }) => {
    const type = params.optionalText('type', { max: 2 });
    if (type !== undefined && !/^\d$/.test(type)) throw badRequest();
    return friends.list(userId, type).map((row) => ({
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
    // Spreading counts code points, so a character that takes two UTF-16 units counts once towards
    // the 20.
    if ([...nick].length > 20) throw badRequest();
    relation(friends, userId, friendId);
    friends.setNickName(userId, friendId, nick, nowSeconds());
    return null;
  });

  api(app, ctx, 'POST', '/friend/v2/delete', { auth: true }, ({ params, userId }) => {
    const friendId = params.id('f_id');
    const type = params.text('type', { max: 2 });
    relation(friends, userId, friendId);
    if (type === '0') {
      // `transaction` returns a function, which the trailing call runs. Together the two steps
      // take effect or neither does, so shares cannot outlive the friendship because the second
      // step failed.
      db.transaction(() => {
        friends.removePairOf(userId, friendId);
        // What either had shared with the other is no longer shared.
        tables.entryShares.unshareBetween(userId, friendId);
      })();
    } else if (type === '2') {
      // Sets both sides to plain friends whatever they held before, so a pending request ends here
      // too.
      setBoth(userId, friendId, FriendType.friend, FriendType.friend);
    } else {
      throw badRequest();
    }
    return null;
  });

  api(app, ctx, 'POST', '/friend/v2/become/bosom', { auth: true }, ({ params, userId }) => {
    const friendId = params.id('f_id');
    // These request codes are a set of their own: "2" declines here, while a stored type "2" means
    // close friend.
    const type = params.text('type', { max: 2 });
    const mine = relation(friends, userId, friendId).type;
    const wrongState = new ServiceError(ServiceCode.friendStateWrong, 'friend_state_wrong');
    if (type === '1') {
      if (mine === FriendType.closeFriend) return null;
      // Asking someone who already asked us is agreeing.
      if (mine === FriendType.invited) {
        checkCloseFriendRoom(friends, userId, friendId);
        setBoth(userId, friendId, FriendType.closeFriend, FriendType.closeFriend);
      } else {
        // Asking checks the asker alone. The other side's room is checked once they agree, when
        // both counts are about to grow.
        checkCloseFriendRoom(friends, userId);
        // If A asks B, A's side becomes "4" and B's "5". B can then agree, making both "2", or
        // decline, making both "0".
        setBoth(userId, friendId, FriendType.asked, FriendType.invited);
      }
    } else if (type === '2') {
      if (mine !== FriendType.invited) throw wrongState;
      setBoth(userId, friendId, FriendType.friend, FriendType.friend);
    } else if (type === '3') {
      // Only the invited side can accept; the asker holds "4" and is refused.
      if (mine !== FriendType.invited) throw wrongState;
      // Checked again for both, as either may have gained close friends since the request was
      // made.
      checkCloseFriendRoom(friends, userId, friendId);
      setBoth(userId, friendId, FriendType.closeFriend, FriendType.closeFriend);
    } else {
      throw badRequest();
    }
    return null;
  });
}
