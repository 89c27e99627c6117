import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { type TagRow, tagJson } from '../entry_json';
import { badRequest, notFound, nowSeconds } from '../envelope';
import { isBlank } from '../text_rules';
import { api } from './route_kit';

/** The app's tag field takes ten characters as a reader counts them (a flag or a family emoji is one). */
const maxTagLength = 10;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

export function registerTagRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/tag/v2/tag/list', { auth: true }, ({ userId, timeZone }) =>
    (db.prepare('SELECT * FROM tags WHERE user_id = ? ORDER BY id').all(userId) as TagRow[]).map((tag) =>
      tagJson(tag, timeZone),
    ),
  );

  api(app, ctx, 'POST', '/tag/v2/tag/add', { auth: true }, ({ params, userId, timeZone }) => {
    const name = params.text('name', { max: 200 });
    if (isBlank(name) || perceivedLength(name) > maxTagLength) throw badRequest();
    const now = nowSeconds();
    // Adding a name the user already has gives that tag back rather than a second one.
    db.prepare('INSERT OR IGNORE INTO tags (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)').run(
      userId,
      name,
      now,
      now,
    );
    const tag = db.prepare('SELECT * FROM tags WHERE user_id = ? AND name = ?').get(userId, name) as TagRow;
    return tagJson(tag, timeZone);
  });

  api(app, ctx, 'POST', '/tag/v2/tag/del', { auth: true }, ({ params, userId }) => {
    const result = db
      .prepare('DELETE FROM tags WHERE id = ? AND user_id = ?')
      .run(params.id('tag_id'), userId);
    if (result.changes === 0) throw notFound();
    return null;
  });
}
