import { openAccountSql } from './users_table';

/**
 * Which entries a viewer may read: their own, those a friend shared with them, and all of a close
 * friend's (close friends share every note), less what the viewer chose to hide; never one in the bin,
 * nor one of a closed account.
 * Each kind is a branch giving (id, publish_ts) from indexes, named `k` inside; `@viewer` is the viewer.
 */
export const visibleBranches = {
  own: `SELECT k.id AS id, k.publish_ts AS publish_ts FROM entries k
    WHERE k.user_id = @viewer AND k.in_bin = 0`,
  shared: `SELECT k.id AS id, k.publish_ts AS publish_ts FROM entry_shares s
    JOIN entries k ON k.id = s.entry_id AND k.in_bin = 0
    JOIN friends f ON f.user_id = @viewer AND f.friend_id = k.user_id
    WHERE s.friend_id = @viewer AND ${openAccountSql('k.user_id')}
    AND NOT EXISTS (SELECT 1 FROM dislikes d WHERE d.user_id = @viewer AND d.entry_id = k.id)`,
  closeFriends: `SELECT k.id AS id, k.publish_ts AS publish_ts FROM friends f
    JOIN entries k ON k.user_id = f.friend_id AND k.in_bin = 0
    WHERE f.user_id = @viewer AND f.type = '2' AND ${openAccountSql('k.user_id')}
    AND NOT EXISTS (SELECT 1 FROM dislikes d WHERE d.user_id = @viewer AND d.entry_id = k.id)`,
};

/** The same rule as a condition on an entry named `e`. */
export const visibleEntrySql = `(e.in_bin = 0 AND e.id IN (SELECT id FROM (
  ${visibleBranches.own} UNION ALL ${visibleBranches.shared} UNION ALL ${visibleBranches.closeFriends})))`;

/**
 * The ids of one page of entries, newest first, and how many there are in all, from branches of
 * (id, publish_ts) named `k`, each narrowed by `extra`. The first branch shares no entry with the
 * others (they may overlap among themselves). Each branch gives at most the rows up to the page's end,
 * in its index's order, so a first page reads a page's worth of rows rather than sorting every visible
 * entry. `firstCount`, when given, is an expression for the first branch's count that reads no entries.
 */
export function pageOfBranches(
  branches: string[],
  extra: string,
  firstCount?: string,
): { page: string; count: string } {
  const limited = branches.map(
    (branch) => `SELECT * FROM (${branch} ${extra} ORDER BY k.publish_ts DESC, k.id DESC LIMIT @pageEnd)`,
  );
  const [first, ...others] = branches.map((branch) => `${branch} ${extra}`);
  const counts = [firstCount ?? `(SELECT COUNT(*) FROM (${first}))`];
  if (others.length > 0) counts.push(`(SELECT COUNT(*) FROM (${others.join(' UNION ')}))`);
  return {
    page: `SELECT id FROM (${limited.join(' UNION ')})
      ORDER BY publish_ts DESC, id DESC LIMIT @limit OFFSET @offset`,
    count: `SELECT ${counts.join(' + ')} AS n`,
  };
}
