import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import type { SessionsTable } from './db/sessions_table';
import { unauthorized } from './envelope';
import type { Params } from './params';

/** Tokens are kept only as digests, so a copy of the database signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface IssuedSession {
  token: string;
  accessToken: string;
}

/**
 * A sign-in hands out two tokens of one session: the app sends `token` in its "token" header until it
 * restarts and the access token in "Authorization" and as the "token" parameter.
 */
export function issueSession(sessions: SessionsTable, userId: number, now: number): IssuedSession {
  const session = { token: randomToken(), accessToken: randomToken() };
  const signIn = tokenDigest(session.token);
  sessions.insert(signIn, signIn, userId, now);
  sessions.insert(tokenDigest(session.accessToken), signIn, userId, now);
  return session;
}

/** How stale a session's last use may get before it is written again: one write a minute, not one a call. */
const lastSeenGranularitySeconds = 60;

/** A live session: its user, and the sign-in both of its tokens belong to. */
interface LiveSession {
  userId: number;
  signIn: string;
}

/**
 * The live session of this token, marking it used; undefined for an unknown token, one unused for
 * longer than the idle limit or one older than the lifetime (which is then forgotten).
 */
function liveSession(ctx: ServiceContext, token: string): LiveSession | undefined {
  const { sessions } = ctx.tables;
  const digest = tokenDigest(token);
  const row = sessions.find(digest);
  if (!row) return undefined;
  const now = ctx.now();
  const { sessionIdleSeconds, sessionMaxSeconds } = ctx.settings;
  if (now - row.last_seen_at > sessionIdleSeconds || now - row.created_at > sessionMaxSeconds) {
    sessions.remove(digest);
    return undefined;
  }
  if (now - row.last_seen_at >= lastSeenGranularitySeconds) sessions.markUsed(digest, now);
  return { userId: row.user_id, signIn: row.sign_in };
}

/**
 * Forgets sessions that are over (idle too long, or past their lifetime), at most `limit` rows a
 * statement so no sweep holds the database for long; gives how many went.
 */
export function purgeEndedSessions(ctx: ServiceContext, limit = 1_000, statements = 100): number {
  const now = ctx.now();
  const idleBefore = now - ctx.settings.sessionIdleSeconds;
  const bornBefore = now - ctx.settings.sessionMaxSeconds;
  let purged = 0;
  for (let statement = 0; statement < statements; statement++) {
    const changes = ctx.tables.sessions.removeEndedBatch(idleBefore, bornBefore, limit);
    purged += changes;
    if (changes < limit) break;
  }
  return purged;
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return (text ?? '').trim().replace(/^Bearer\s+/i, '');
}

/**
 * The signed-in user of a request. Every credential the request carries ("Authorization", the "token"
 * header, the "token" parameter) must name a live session, all of them the same one (a sign-in's two
 * tokens count as one), and at least one must be there; otherwise the request is refused. An empty one
 * counts as not carried.
 */
export function requireUser(ctx: ServiceContext, request: FastifyRequest, params: Params): number {
  const tokenParam = params.raw('token');
  const candidates = [
    headerText(request, 'authorization'),
    headerText(request, 'token'),
    typeof tokenParam === 'string' ? tokenParam.trim() : '',
  ].filter((value) => value !== '');
  if (candidates.length === 0) throw unauthorized();
  let named: LiveSession | undefined;
  for (const candidate of new Set(candidates)) {
    const session = candidate.length <= 200 ? liveSession(ctx, candidate) : undefined;
    if (session === undefined || (named !== undefined && session.signIn !== named.signIn))
      throw unauthorized();
    named = session;
  }
  if (named === undefined) throw unauthorized();
  return named.userId;
}
