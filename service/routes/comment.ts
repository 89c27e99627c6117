import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { CommentRow } from '../db/comments_table';
import { badRequest, notFound, nowSeconds } from '../envelope';
import { absoluteUrl } from '../urls';
import { api } from './route_kit';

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

/** Replies one comment list answer shows at most, over all its threads. */
export const maxRepliesPerAnswer = 1000;

export function registerCommentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { comments, entries } = ctx.tables;
  const checkVisible = (viewer: number, entryId: number) => {
    if (!entries.isVisible(entryId, viewer)) throw notFound();
  };

  api(app, ctx, 'GET', '/comment/v2/list', { auth: true }, ({ params, userId, origin }) => {
    const entryId = params.id('message_id');
    checkVisible(userId, entryId);
    const page = params.optionalInt('page', { min: 1, max: 100_000 }) ?? 1;
    const size = params.optionalInt('size', { min: 1, max: 200 }) ?? 20;
    const total = comments.countTopLevel(entryId);
    const top = comments.topLevel(userId, entryId, size, (page - 1) * size);
    // Nothing limits how many replies a comment gathers, so one answer shows the newest of them up to a
    // bound shared by the page's threads, in count and in text beside the page's own comments.
    const room = {
      count: maxRepliesPerAnswer,
      bytes: ctx.settings.listAnswerBytes - top.reduce((sum, row) => sum + Buffer.byteLength(row.content), 0),
    };
    return {
      list: top.map((row) =>
        commentJson(
          origin,
          row,
          comments.repliesTo(userId, row.id, room).map((reply) => commentJson(origin, reply)),
        ),
      ),
      total,
    };
  });

  api(app, ctx, 'POST', '/comment/v2/add', { auth: true }, ({ params, userId, origin }) => {
    const entryId = params.id('message_id');
    const content = params.text('content', { max: 2000 });
    const parentId = params.optionalInt('p_id', { min: 0 }) ?? 0;
    checkVisible(userId, entryId);
    // Replies answer a top-level comment of the same entry: one level deep.
    if (parentId > 0 && !comments.isTopLevelOf(parentId, entryId)) throw badRequest();
    const id = comments.insert({ entryId, userId, parentId, content, now: nowSeconds() });
    return commentJson(origin, comments.find(userId, id) as CommentRow);
  });
}
