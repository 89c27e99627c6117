import type { FastifyInstance } from 'fastify';
import { openAccountSql } from '../account_deletion';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest, notFound, nowSeconds } from '../envelope';
import { absoluteUrl } from '../urls';
import { visibleEntrySql } from '../visible_entries';
import { api } from './route_kit';

interface CommentRow {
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

// A closed account's comments are hidden with the rest of it.
const commentSelect = `SELECT c.*, u.name, u.header_url, f.nick_name FROM comments c
  JOIN users u ON u.id = c.user_id AND u.deletion_requested_at IS NULL
  LEFT JOIN friends f ON f.user_id = @viewer AND f.friend_id = c.user_id`;

function commentJson(origin: string, row: CommentRow, replies: Record<string, unknown>[] = []) {
  return {
    u_id: String(row.user_id),
    message_id: row.entry_id,
    p_id: row.parent_id,
    content: row.content,
    id: row.id,
    name: row.name,
    nick_name: row.nick_name ?? '',
    header_url: absoluteUrl(origin, row.header_url),
    created_at_timestamp: row.created_ts,
    updated_at_timestamp: row.updated_ts,
    comment_list: replies,
  };
}

function visibleEntry(db: Db, viewer: number, entryId: number): void {
  const found = db
    .prepare(`SELECT 1 FROM entries e WHERE e.id = @id AND ${visibleEntrySql}`)
    .get({ id: entryId, viewer });
  if (!found) throw notFound();
}

export function registerCommentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/comment/v2/list', { auth: true }, ({ params, userId, origin }) => {
    const entryId = params.id('message_id');
    visibleEntry(db, userId, entryId);
    const page = params.optionalInt('page', { min: 1, max: 100_000 }) ?? 1;
    const size = params.optionalInt('size', { min: 1, max: 200 }) ?? 20;
    const total = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM comments c WHERE c.entry_id = ? AND c.parent_id = 0 AND ${openAccountSql('c.user_id')}`,
        )
        .get(entryId) as {
        n: number;
      }
    ).n;
    const top = db
      .prepare(
        `${commentSelect} WHERE c.entry_id = @entry AND c.parent_id = 0 ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ viewer: userId, entry: entryId, limit: size, offset: (page - 1) * size }) as CommentRow[];
    const replies = db.prepare(`${commentSelect} WHERE c.parent_id = @parent ORDER BY c.id DESC`);
    return {
      list: top.map((row) =>
        commentJson(
          origin,
          row,
          (replies.all({ viewer: userId, parent: row.id }) as CommentRow[]).map((reply) =>
            commentJson(origin, reply),
          ),
        ),
      ),
      total,
    };
  });

  api(app, ctx, 'POST', '/comment/v2/add', { auth: true }, ({ params, userId, origin }) => {
    const entryId = params.id('message_id');
    const content = params.text('content', { max: 2000 });
    const parentId = params.optionalInt('p_id', { min: 0 }) ?? 0;
    visibleEntry(db, userId, entryId);
    if (parentId > 0) {
      // Replies answer a top-level comment of the same entry: one level deep.
      const parent = db
        .prepare('SELECT 1 FROM comments WHERE id = ? AND entry_id = ? AND parent_id = 0')
        .get(parentId, entryId);
      if (!parent) throw badRequest();
    }
    const now = nowSeconds();
    const result = db
      .prepare(
        'INSERT INTO comments (entry_id, user_id, parent_id, content, created_ts, updated_ts) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(entryId, userId, parentId, content, now, now);
    const row = db
      .prepare(`${commentSelect} WHERE c.id = @id`)
      .get({ viewer: userId, id: Number(result.lastInsertRowid) }) as CommentRow;
    return commentJson(origin, row);
  });
}
