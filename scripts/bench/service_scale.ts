// Whether the service's cost grows with a user's years: requests per second of the first list page and
// of a search, for one user holding 1,000 and 20,000 entries, from 1, 8 and 32 clients on loopback.
// Rounds alternate the order of the two sizes; medians and ranges are printed with the machine's load,
// and the figures as one JSON line ("service scale: {...}") for a summary.
//   npx tsx scripts/bench/service_scale.ts        (BENCH_SCALE_ROUNDS, BENCH_SCALE_SECONDS)
// or import `measureServiceScale` and `scaleSummary`.
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { signIn } from '../../e2e/support/app_server';
import { entryText } from './support/bench_entries';
import { loadText, measure, median, spreadText, startServiceProcess } from './support/service_kit';

/** A word one entry in twelve holds, so a search's matches grow with the entries, as they would. */
const searchText = 'lighthouse';

export const scaleSizes = [1_000, 20_000] as const;
export const scaleClients = [1, 8, 32] as const;
/** The app's first page of its list with the pinned entries, and a page of its search. */
export const scaleRoutes = {
  list: 'journal/v2/list?page=1&size=30&top_info=1',
  search: `journal/v2/list?content=${encodeURIComponent(searchText)}&page=1&size=10`,
} as const;
export type ScaleRoute = keyof typeof scaleRoutes;
/** The least share of the 1,000-entry rate the 20,000-entry one should keep. */
export const scaleAims: Record<ScaleRoute, number> = { list: 0.8, search: 0.5 };

export interface ScaleFigure {
  route: ScaleRoute;
  entries: number;
  clients: number;
  /** Requests per second, one per round. */
  rates: number[];
  /** 99th percentile latency in ms, one per round. */
  p99s: number[];
  failures: number;
}

export interface ScaleResult {
  rounds: number;
  seconds: number;
  loadBefore: string;
  loadAfter: string;
  figures: ScaleFigure[];
}

/** `count` entries of the user, three a day back from now, three of them pinned, written in one go. */
function seed(dbPath: string, userId: number, count: number): void {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  const now = Math.floor(Date.now() / 1000);
  const insert = db.prepare(
    `INSERT INTO entries (user_id, content, plain_text, publish_ts, created_ts, updated_ts, is_top, top_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const text = i % 12 === 0 ? `${entryText(i)} 灯塔 ${searchText}` : entryText(i);
      const at = now - i * 8 * 3600;
      const pinned = i === 5 || i === 17 || i === 29 ? 1 : 0;
      insert.run(userId, JSON.stringify([{ insert: `${text}\n` }]), text, at, at, at, pinned, pinned * at);
    }
  })();
  db.close();
}

export async function measureServiceScale(
  options: { rounds?: number; seconds?: number; log?: (line: string) => void } = {},
): Promise<ScaleResult> {
  const rounds = options.rounds ?? 3;
  const seconds = options.seconds ?? 4;
  const log = options.log ?? (() => {});
  const loadBefore = loadText();
  const figures: ScaleFigure[] = [];
  const figure = (route: ScaleRoute, entries: number, clients: number): ScaleFigure => {
    let found = figures.find((f) => f.route === route && f.entries === entries && f.clients === clients);
    if (!found) {
      found = { route, entries, clients, rates: [], p99s: [], failures: 0 };
      figures.push(found);
    }
    return found;
  };
  for (let round = 0; round < rounds; round++) {
    for (const entries of round % 2 === 0 ? scaleSizes : [...scaleSizes].reverse()) {
      const service = await startServiceProcess({ DB_SYNCHRONOUS: 'NORMAL' });
      try {
        const user = await signIn(service, `1396660${String(1000 + round)}`);
        seed(service.dbPath, Number(user.id), entries);
        const headers = {
          authorization: user.accessToken,
          'accept-language': 'en-US',
          devicetimezone: 'Asia/Shanghai',
        };
        for (const clients of scaleClients) {
          for (const route of Object.keys(scaleRoutes) as ScaleRoute[]) {
            const url = `${service.url}/${scaleRoutes[route]}`;
            // A short warm-up, so the first run does not pay for compiling the statements.
            await measure({ url, connections: clients, amount: 50, headers });
            const result = await measure(
              { url, connections: clients, duration: seconds, headers },
              seconds + 10,
            );
            const into = figure(route, entries, clients);
            into.rates.push(result.rate);
            into.p99s.push(result.latency.p99);
            into.failures += result.non2xx + result.errors;
            log(
              `  round ${round + 1}: ${route} at ${entries} entries, ${clients} clients: ${result.rate}/s, p99 ${result.latency.p99} ms`,
            );
          }
        }
      } finally {
        await service.stop();
      }
    }
  }
  return { rounds, seconds, loadBefore, loadAfter: loadText(), figures };
}

/** Lines for a summary: per route and client count, both sizes and the ratio against its aim. */
export function scaleSummary(result: ScaleResult): string[] {
  const lines = [
    `service scale: ${result.rounds} rounds of ${result.seconds} s, load average ${result.loadBefore} before, ${result.loadAfter} after`,
  ];
  for (const route of Object.keys(scaleRoutes) as ScaleRoute[]) {
    for (const clients of scaleClients) {
      const [small, large] = scaleSizes.map((entries) =>
        result.figures.find((f) => f.route === route && f.entries === entries && f.clients === clients),
      );
      if (!small || !large) continue;
      const ratio = median(large.rates) / median(small.rates);
      lines.push(
        `  ${route.padEnd(6)} ${String(clients).padStart(2)} clients: ${small.entries} entries ${spreadText(small.rates)}/s, ` +
          `${large.entries} entries ${spreadText(large.rates)}/s, p99 ${median(small.p99s)} / ${median(large.p99s)} ms; ` +
          `ratio ${ratio.toFixed(2)} (aim ≥ ${scaleAims[route]})${ratio >= scaleAims[route] ? '' : ' MISSED'}` +
          (small.failures + large.failures > 0 ? `; ${small.failures + large.failures} failed requests` : ''),
      );
    }
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await measureServiceScale({
    rounds: Number(process.env.BENCH_SCALE_ROUNDS ?? 3),
    seconds: Number(process.env.BENCH_SCALE_SECONDS ?? 4),
    log: (line) => console.log(line),
  });
  for (const line of scaleSummary(result)) console.log(line);
  console.log(`service scale: ${JSON.stringify(result)}`);
  process.exit(result.figures.some((f) => f.failures > 0) ? 1 : 0);
}
