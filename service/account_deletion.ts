import type { ServiceContext } from './context';
import { removePictureFile } from './pictures';

/** How long a closed account is kept, so that signing in again within it takes the closing back. */
export const ACCOUNT_KEEP_SECONDS = 7 * 86_400;

/** Closes the account: every session of it ends at once; its data is kept until the keep ends. */
export function requestAccountDeletion(ctx: ServiceContext, userId: number): void {
  const { db, tables } = ctx;
  db.transaction(() => {
    tables.users.markClosed(userId, ctx.now());
    tables.sessions.removeAllOf(userId);
  })();
}

/** A sign-in within the keep takes the closing back; the account and its entries are as they were. */
export function restoreAccount(ctx: ServiceContext, userId: number): void {
  ctx.tables.users.reopen(userId);
}

/** Deletes the account with everything of it, its pictures included. */
function purgeAccount(ctx: ServiceContext, userId: number): void {
  const { db } = ctx;
  const files = ctx.tables.pictures.fileNamesOf(userId);
  db.transaction(() => {
    // Comments written on other people's entries go with the account, as do the entries themselves.
    ctx.tables.comments.removeRepliesToCommentsOf(userId);
    ctx.tables.users.remove(userId);
  })();
  for (const file of files) removePictureFile(ctx.picturesDir, file);
}

/** Purges every closed account whose keep has ended; gives how many went. */
export function purgeExpiredAccounts(ctx: ServiceContext): number {
  const expired = ctx.tables.users.closedBy(ctx.now() - ACCOUNT_KEEP_SECONDS);
  for (const id of expired) purgeAccount(ctx, id);
  if (expired.length > 0) ctx.log(`Purged ${expired.length} closed account(s) after their 7 days`);
  return expired.length;
}
