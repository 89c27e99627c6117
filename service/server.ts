import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { purgeExpiredAccounts } from './account_deletion';
import { purgeEndedSessions } from './auth';
import { connectionLimits, limitConnections } from './connection_limits';
import type { ServiceContext, ServiceSettings } from './context';
import { type Durability, openDatabase } from './db/database';
import { openTables } from './db/tables';
import { badRequest, envelope, notFound, nowSeconds, ServiceError, sendRefusal } from './envelope';
import { FaultSwitch, parseFaultRule } from './faults';
import { clientError, envelopePlainRefusals, frameworkError } from './framework_refusals';
import { registerJsonBody } from './json_body';
import { listAnswerBytes } from './list_answer';
import { pathForLog } from './log_lines';
import { messageText, ServiceCode } from './messages';
import { seedPostmarks } from './postmark_seed';
import { registerCommentRoutes } from './routes/comment';
import { registerDayRoutes } from './routes/day';
import { registerFriendRoutes } from './routes/friend';
import { registerJournalRoutes } from './routes/journal';
import { requestLanguage } from './routes/route_kit';
import { registerTagRoutes } from './routes/tag';
import { registerUploadRoutes } from './routes/upload';
import { registerUserRoutes } from './routes/user';
import { registerWebRoutes } from './routes/web';
import { registerSecurityHeaders } from './security_headers';
import { parseClockMove, TestClock } from './test_clock';
import { parseUpdateOffer } from './update_offer';

export interface ServiceOptions {
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  /** 0 picks a free port. */
  port: number;
  /** The built app, served at "/". */
  staticDir?: string;
  /** Where uploaded pictures are kept; next to the database file by default, a temporary folder for ":memory:". */
  dataDir?: string;
  /** A fixed sign-in code (tests); otherwise each code is random and printed on the log. */
  fixedSmsCode?: string;
  /** Turns on the fault switch at "/__test__/faults". */
  faults?: boolean;
  /** Bytes of pictures per user; 1 GB by default. */
  pictureQuota?: number;
  /** Largest picture accepted, in bytes; 10 MB by default. */
  pictureMaxBytes?: number;
  /** Largest picture accepted, in pixels; 50 million by default. */
  pictureMaxPixels?: number;
  /** Seconds a session may go unused before its tokens answer 401; 30 days by default. */
  sessionIdleSeconds?: number;
  /** Seconds after its sign-in a session ends however often it is used; 90 days by default. */
  sessionMaxSeconds?: number;
  /** What picture addresses in answers start with ("https://diary.example"); the listening address by default. */
  publicUrl?: string;
  /** How surely an answered write is on disk; FULL by default. */
  durability?: Durability;
  /** The longest a client may take to send a whole request, in milliseconds; 60 s by default. */
  requestTimeoutMs?: number;
  /** Bytes of stored entry text one list answer holds at most; 4 MB by default. */
  listAnswerBytes?: number;
  /** The longest a connection may stay silent, in milliseconds; 65 s by default. */
  idleTimeoutMs?: number;
  /**
   * Connections open at once, and from one address; 4,096 and half of that by default, and never so
   * many that connections could take the descriptors the service needs for its files.
   */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /**
   * The proxies in front of the service ("127.0.0.1", "10.0.0.0/8"), whose X-Forwarded-For names the
   * client; none by default, and then no limit is kept per client address.
   */
  trustedProxies?: string[];
  /** The clock in epoch seconds; the system clock by default. */
  now?: () => number;
  /** The version the update check offers; the app's own version by default. */
  appVersion?: string;
  /** Origins allowed to call across origins (the Vite dev server by default). */
  corsOrigins?: string[];
  /** Where the service's lines go (sign-in codes among them); the console by default. */
  log?: (line: string) => void;
}

export interface RunningService {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const faultPath = '/__test__/faults';
/** With the fault switch on: moves the service's clock forward by {"advanceSeconds"}. */
export const clockPath = '/__test__/clock';
/** With the fault switch on: sets what the update check offers. */
export const updatePath = '/__test__/update';
const apiPath =
  /^\/(api|journal|comment|icon|upload|tag|version|friend|key|user|sms|files|postmarks|legal|__test__)(\/|$)/;

function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

/** "https://diary.example" from a configured address; refuses anything but an http(s) origin. */
function originOf(url: string): string {
  const parsed = new URL(url);
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.pathname.length > 1) {
    throw new Error(`The public address must be an http(s) origin without a path, not "${url}"`);
  }
  return parsed.origin;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  if (options.fixedSmsCode !== undefined && !/^\d{6}$/.test(options.fixedSmsCode)) {
    throw new Error('The fixed sign-in code must be six digits');
  }
  const configuredOrigin = options.publicUrl ? originOf(options.publicUrl) : undefined;
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir =
    options.dataDir ??
    (options.dbPath === ':memory:'
      ? mkdtempSync(join(tmpdir(), 'diary-service-'))
      : dirname(resolve(options.dbPath)));
  const settings: ServiceSettings = {
    fixedSmsCode: options.fixedSmsCode,
    // The settings page shows the limit in whole gigabytes, so a smaller default would read "0G".
    pictureQuota: options.pictureQuota ?? 1024 * 1024 * 1024,
    pictureMaxBytes: options.pictureMaxBytes ?? 10 * 1024 * 1024,
    pictureMaxPixels: options.pictureMaxPixels ?? 50_000_000,
    appVersion: options.appVersion ?? packageVersion(),
    updateOffer: { force: false, title: '', content: '', url: '' },
    sessionIdleSeconds: options.sessionIdleSeconds ?? 30 * 86_400,
    sessionMaxSeconds: options.sessionMaxSeconds ?? 90 * 86_400,
    requestTimeoutMs: options.requestTimeoutMs ?? 60_000,
    listAnswerBytes: options.listAnswerBytes ?? listAnswerBytes,
    clientAddressesKnown: (options.trustedProxies ?? []).length > 0,
  };
  const db = openDatabase(options.dbPath, options.durability);
  const tables = openTables(db);
  seedPostmarks(tables.postmarks);
  const faults = options.faults ? new FaultSwitch() : undefined;
  // The clock's test switch exists only beside the fault switch, never in a normal start.
  const clock = faults ? new TestClock(options.now ?? nowSeconds) : undefined;
  const ctx: ServiceContext = {
    db,
    tables,
    picturesDir: join(dataDir, 'pictures'),
    settings,
    faults,
    log,
    now: clock?.now ?? options.now ?? nowSeconds,
    publicOrigin: configuredOrigin ?? '',
  };

  const requestTimeout = settings.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // A client that stalls its request, or goes silent, gives its connection up: the request time-out
    // covers the headers, each POST route's handler time-out a body still arriving when it waits for it.
    requestTimeout,
    // Longer than the request time-out, so a stalled request is told why before its connection goes.
    connectionTimeout: options.idleTimeoutMs ?? 65_000,
    // How often stalled requests are looked for: without this, up to 30 s late.
    http: { connectionsCheckingInterval: Math.min(2_000, Math.max(100, Math.floor(requestTimeout / 2))) },
    // Only a named proxy's X-Forwarded-For is believed; a client's own is ignored.
    trustProxy: settings.clientAddressesKnown ? options.trustedProxies : false,
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });
  limitConnections(
    app.server,
    connectionLimits({ total: options.maxConnections, perAddress: options.maxConnectionsPerAddress }),
  );
  registerJsonBody(app);
  envelopePlainRefusals(app);
  const staticDir = resolve(options.staticDir ?? 'dist');
  await registerSecurityHeaders(app, {
    indexHtmlPath: join(staticDir, 'index.html'),
    publicOrigin: () => ctx.publicOrigin,
  });
  await app.register(fastifyCors, {
    origin: options.corsOrigins ?? ['http://127.0.0.1:5173', 'http://localhost:5173'],
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.pictureMaxBytes, files: 1, fields: 10 },
  });

  app.setErrorHandler((error, request, reply) => {
    const language = requestLanguage(request);
    if (error instanceof ServiceError) return sendRefusal(reply, error, language);
    if ((error as { code?: string }).code === 'FST_ERR_HANDLER_TIMEOUT') {
      reply.header('connection', 'close');
      return sendRefusal(reply, new ServiceError(408, 'request_timeout', 408), language);
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500)
      return sendRefusal(reply, new ServiceError(ServiceCode.badRequest, 'bad_request', status), language);
    log(`Unexpected failure on ${request.method} ${pathForLog(request.url)}: ${(error as Error).message}`);
    return sendRefusal(reply, new ServiceError(ServiceCode.internal, 'internal', 500), language);
  });

  if (faults) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith(faultPath)) return;
      const outcome = faults.take(request.url);
      if (!outcome) return;
      if (outcome.delayMs > 0) await new Promise((done) => setTimeout(done, outcome.delayMs));
      if (outcome.status === undefined && outcome.code === undefined) return;
      const language = requestLanguage(request);
      return reply
        .status(outcome.status ?? 200)
        .send(
          envelope(outcome.code ?? outcome.status ?? ServiceCode.fault, messageText('fault', language), null),
        );
    });
    app.post(faultPath, async (request, reply) => {
      const rule = parseFaultRule(request.body);
      if (!rule) return sendRefusal(reply, badRequest(), requestLanguage(request));
      faults.add(rule);
      return envelope(ServiceCode.ok, 'success', null);
    });
    app.delete(faultPath, async () => {
      faults.clear();
      return envelope(ServiceCode.ok, 'success', null);
    });
    app.post(updatePath, async (request, reply) => {
      const offer = parseUpdateOffer(request.body);
      if (!offer) return sendRefusal(reply, badRequest(), requestLanguage(request));
      settings.appVersion = offer.version;
      settings.updateOffer = offer;
      return envelope(ServiceCode.ok, 'success', null);
    });
    app.post(clockPath, async (request, reply) => {
      const seconds = parseClockMove(request.body);
      if (seconds === undefined || !clock) return sendRefusal(reply, badRequest(), requestLanguage(request));
      clock.advance(seconds);
      return envelope(ServiceCode.ok, 'success', { now: ctx.now() });
    });
  }

  registerJournalRoutes(app, ctx);
  registerDayRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerTagRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerFriendRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerWebRoutes(app, ctx);

  const hasApp = existsSync(join(staticDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Client-side routes fall back to the app's page; API-looking paths never do.
    // Sent, not returned: the page is streamed, and each return of the unfinished reply through a
    // handler makes the framework wait on it again with listeners of its own on the response.
    if (hasApp && request.method === 'GET' && !apiPath.test(path)) reply.sendFile('index.html');
    else sendRefusal(reply, notFound(), requestLanguage(request));
  });

  try {
    await app.listen({ host: '127.0.0.1', port: options.port });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  ctx.publicOrigin = configuredOrigin ?? `http://127.0.0.1:${port}`;
  // Closed accounts whose 7 days have passed go at start and then hourly, signed in again or not, and
  // so do sessions that are over, whether their tokens come back or not.
  const sweep = () => {
    try {
      purgeExpiredAccounts(ctx);
    } catch (error) {
      log(`Purging closed accounts failed: ${(error as Error).message}`);
    }
    try {
      purgeEndedSessions(ctx);
    } catch (error) {
      log(`Purging ended sessions failed: ${(error as Error).message}`);
    }
  };
  sweep();
  const sweeper = setInterval(sweep, 3_600_000);
  sweeper.unref();
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    close: async () => {
      clearInterval(sweeper);
      await app.close();
      db.close();
    },
  };
}
