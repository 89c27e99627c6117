import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { notFound, sendRefusal } from '../envelope';
import { pickLanguage } from '../messages';
import { type PictureType, pictureFilePattern, pictureMime, recordedPictureName } from '../pictures';
import { postmarkArt, postmarkSvg } from '../postmark_seed';
import { invitationPage, legalPage } from '../web/web_pages';
import { requestLanguage } from './route_kit';

function pageLanguage(request: FastifyRequest) {
  const lang = (request.query as { lang?: unknown }).lang;
  return typeof lang === 'string' && lang !== '' ? pickLanguage(lang) : requestLanguage(request);
}

function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

const DEFAULT_AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#e5e5ea"/>' +
  '<circle cx="48" cy="38" r="16" fill="#aeaeb2"/><path d="M18 82c6-16 18-24 30-24s24 8 30 24" fill="#aeaeb2"/></svg>';

/** Pictures, stamps, the legal pages and the invitation page: plain GETs a browser or an image view makes. */
export function registerWebRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The app's web pages link the agreement as "/mlegal.html" and the policy as "/mprivacy.html".
  const legalPaths = [
    ['user-agreement', ['/legal/user-agreement', '/mlegal.html']],
    ['privacy-policy', ['/legal/privacy-policy', '/mprivacy.html']],
  ] as const;
  for (const [kind, paths] of legalPaths) {
    for (const path of paths) {
      app.get(path, async (request, reply) =>
        reply.type('text/html; charset=utf-8').send(legalPage(kind, pageLanguage(request))),
      );
    }
  }

  // The link names its inviter itself; a closed account's is not shown while it is kept.
  app.get('/friend', async (request, reply) => {
    const code = queryText(request, 'code');
    const hidden = code !== undefined && ctx.tables.inviteKeys.belongsToClosedAccount(code);
    return reply.type('text/html; charset=utf-8').send(
      invitationPage(pageLanguage(request), {
        code,
        name: hidden ? undefined : queryText(request, 'name'),
        url: hidden ? undefined : queryText(request, 'url'),
      }),
    );
  });

  // The avatar that invitation links carry for a user who has not set one.
  app.get('/static/default_avatar.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(DEFAULT_AVATAR_SVG),
  );

  app.get('/postmarks/:file', async (request, reply) => {
    const match = /^([a-z]+)(-dark)?\.svg$/.exec((request.params as { file: string }).file);
    const art = match ? postmarkArt.find((item) => item.slug === match[1]) : undefined;
    if (!match || !art) return sendRefusal(reply, notFound(), requestLanguage(request));
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(postmarkSvg(art, Boolean(match[2])));
  });

  // A closed account's pictures (entry pictures, avatar, stamps) are hidden while it is kept.
  const closedOwner = (name: string | undefined) =>
    name !== undefined && ctx.tables.pictures.belongsToClosedAccount(name);
  app.get('/files/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const match = pictureFilePattern.exec(file);
    const path = match ? join(ctx.picturesDir, file) : '';
    if (!match || !existsSync(path) || closedOwner(recordedPictureName(file)))
      return sendRefusal(reply, notFound(), requestLanguage(request));
    return (
      reply
        .type(pictureMime[match[3] as PictureType])
        // Anyone with the address may fetch it, but no shared cache keeps a copy: a user's pictures stay theirs.
        .header('cache-control', 'private, max-age=31536000, immutable')
        .send(createReadStream(path))
    );
  });
}
