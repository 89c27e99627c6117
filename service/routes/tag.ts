import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { tagJson } from '../entry_json';
import { badRequest, notFound, nowSeconds, ServiceError } from '../envelope';
import { ServiceCode } from '../messages';
import { isBlank } from '../text_rules';
import { api } from './route_kit';

/** The app's tag field takes ten characters as a reader counts them (a flag or a family emoji is one). */
const maxTagLength = 10;
/** The tag list is answered whole, so how many tags one user may have bounds it. */
export const maxTagsPerUser = 1000;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

export function registerTagRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { tags } = ctx.tables;

  api(app, ctx, 'GET', '/tag/v2/tag/list', { auth: true }, ({ userId, timeZone }) =>
    tags.listOf(userId).map((tag) => tagJson(tag, timeZone)),
  );

  api(app, ctx, 'POST', '/tag/v2/tag/add', { auth: true }, ({ params, userId, timeZone }) => {
    const name = params.text('name', { max: 200 });
    if (isBlank(name) || perceivedLength(name) > maxTagLength) throw badRequest();
    // Adding a name the user already has gives that tag back rather than a second one.
    const tag = ctx.db.transaction(() => {
      const held = tags.find(userId, name);
      if (held) return held;
      if (tags.countOf(userId) >= maxTagsPerUser) throw new ServiceError(ServiceCode.tagLimit, 'tag_limit');
      return tags.findOrInsert(userId, name, nowSeconds());
    })();
    return tagJson(tag, timeZone);
  });

  api(app, ctx, 'POST', '/tag/v2/tag/del', { auth: true }, ({ params, userId }) => {
    if (!tags.remove(params.id('tag_id'), userId)) throw notFound();
    return null;
  });
}
