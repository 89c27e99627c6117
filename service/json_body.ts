import type { FastifyInstance } from 'fastify';
import { badRequest } from './envelope';

/**
 * JSON bodies, read with the framework's own parser, which refuses "__proto__" and "constructor" keys
 * that would otherwise reach the handlers as prototype changes. Unlike the framework's default, an empty
 * body is no body: the app sends "Content-Type: application/json" on every request, a body-less POST
 * included.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const guarded = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    guarded(request, text, (error, parsed) => (error ? done(badRequest(), undefined) : done(null, parsed)));
  });
}
