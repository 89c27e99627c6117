import type { ServiceContext } from './context';
import { removePictureFile } from './pictures';

/** How long a closed account is kept, so that signing in again within it takes the closing back. */
export const ACCOUNT_KEEP_SECONDS = 7 * 86_400;

/**
 * A condition true when the user in `userColumn` has an open account. A closed account shows nothing
 * of itself to anyone while it is kept (its entries, comments, pictures, friendship, invitations), and
 * all of it again once its owner signs in within the keep.
 */
export function openAccountSql(userColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM users closed WHERE closed.id = ${userColumn}
    AND closed.deletion_requested_at IS NOT NULL)`;
}

/** Closes the account: every session of it ends at once; its data is kept until the keep ends. */
export function requestAccountDeletion(ctx: ServiceContext, userId: number): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('UPDATE users SET deletion_requested_at = ? WHERE id = ?').run(ctx.now(), userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  })();
}

/** A sign-in within the keep takes the closing back; the account and its entries are as they were. */
export function restoreAccount(ctx: ServiceContext, userId: number): void {
  ctx.db.prepare('UPDATE users SET deletion_requested_at = NULL WHERE id = ?').run(userId);
}

/** Deletes the account with everything of it, its pictures included. */
function purgeAccount(ctx: ServiceContext, userId: number): void {
  const { db } = ctx;
  const files = (
    db.prepare('SELECT file_name FROM pictures WHERE user_id = ?').all(userId) as { file_name: string }[]
  ).map((row) => row.file_name);
  db.transaction(() => {
    // Comments written on other people's entries go with the account, as do the entries themselves.
    db.prepare('DELETE FROM comments WHERE parent_id IN (SELECT id FROM comments WHERE user_id = ?)').run(
      userId,
    );
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
  for (const file of files) removePictureFile(ctx.picturesDir, file);
}

/** Purges every closed account whose keep has ended; gives how many went. */
export function purgeExpiredAccounts(ctx: ServiceContext): number {
  const expired = ctx.db
    .prepare('SELECT id FROM users WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?')
    .all(ctx.now() - ACCOUNT_KEEP_SECONDS) as { id: number }[];
  for (const { id } of expired) purgeAccount(ctx, id);
  if (expired.length > 0) ctx.log(`Purged $expired.lengthclosed account(s) after their 7 days`);
  return expired.length;
}
