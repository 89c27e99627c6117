import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServiceOptions {
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  /** 0 picks a free port. */
  port: number;
  /** The built app, served at "/". */
  staticDir?: string;
}

export interface RunningService {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const app = Fastify({ logger: false });
  const staticDir = resolve(options.staticDir ?? 'dist');
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
    // Client-side routes fall back to the app's page.
    app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  }
  await app.listen({ host: '127.0.0.1', port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}
