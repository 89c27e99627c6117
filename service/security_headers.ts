import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Hashes of the inline scripts of the built app's page, which the policy must let run and nothing else. */
export function inlineScriptHashes(indexHtml: string): string[] {
  const hashes: string[] = [];
  for (const match of indexHtml.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * Security headers on every answer. The policy fits the app: its own scripts (and the page's inline
 * palette script, by hash), pictures from itself, from the service's public address and as blob: and
 * data: (the editor's previews), the picture conversion's module and blob: workers, the service's own
 * pages in its web view frame, and no framing by anyone else.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: { indexHtmlPath: string; publicOrigin: () => string },
): Promise<void> {
  const page = existsSync(options.indexHtmlPath) ? readFileSync(options.indexHtmlPath, 'utf8') : '';
  const service = () => options.publicOrigin();
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      directives: {
        'default-src': ["'self'"],
        // WebAssembly compilation for the HEIF converter; no eval of script text.
        'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(page)],
        'worker-src': ["'self'", 'blob:'],
        'img-src': ["'self'", 'blob:', 'data:', service],
        'connect-src': ["'self'", service, 'blob:', 'data:'],
        'frame-src': ["'self'", service, 'https:'],
        'frame-ancestors': ["'self'"],
        'upgrade-insecure-requests': null,
      },
    },
    // Plain HTTP on loopback: a transport-security promise would be false.
    strictTransportSecurity: false,
    // The app in development runs on another origin and shows the service's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
