import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import { nowSeconds, unauthorized } from './envelope';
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
 * A sign-in hands out two tokens: the app sends `token` in its "token" header until it restarts and the
 * access token in "Authorization" and as the "token" parameter; both name the same user.
 */
export function issueSession(db: Db, userId: number): IssuedSession {
  const session = { token: randomToken(), accessToken: randomToken() };
  const insert = db.prepare('INSERT INTO sessions (digest, user_id, created_at) VALUES (?, ?, ?)');
  const now = nowSeconds();
  insert.run(tokenDigest(session.token), userId, now);
  insert.run(tokenDigest(session.accessToken), userId, now);
  return session;
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return (text ?? '').trim().replace(/^Bearer\s+/i, '');
}

/**
 * The signed-in user of a request. Every credential the request carries ("Authorization", the "token"
 * header, the "token" parameter) must name a live session, all of them the same user, and at least one
 * must be there; otherwise the request is refused. An empty one counts as not carried.
 */
export function requireUser(db: Db, request: FastifyRequest, params: Params): number {
  const tokenParam = params.raw('token');
  const candidates = [
    headerText(request, 'authorization'),
    headerText(request, 'token'),
    typeof tokenParam === 'string' ? tokenParam.trim() : '',
  ].filter((value) => value !== '');
  if (candidates.length === 0) throw unauthorized();
  const lookup = db.prepare('SELECT user_id FROM sessions WHERE digest = ?');
  const users = new Set<number>();
  for (const candidate of new Set(candidates)) {
    const row =
      candidate.length <= 200
        ? (lookup.get(tokenDigest(candidate)) as { user_id: number } | undefined)
        : undefined;
    if (!row) throw unauthorized();
    users.add(row.user_id);
  }
  if (users.size !== 1) throw unauthorized();
  return [...users][0];
}
