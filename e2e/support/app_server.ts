import { type RunningService, startService } from '../../service/server';

/** The built app and its local service on a free loopback port, with a fresh in-memory database. */
export async function startAppServer(): Promise<RunningService> {
  return startService({ dbPath: ':memory:', port: 0, staticDir: 'dist' });
}
