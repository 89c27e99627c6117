// The service under hostile load, three probes each against a fresh service process:
//  - zones: memory after 30,000 version checks, each with a new spelling of a zone name;
//  - lists: the largest list answer of a user with 300 entries of 199,000 characters, alone and with its
//    continuations ("offset") until the list is whole, and another user's list latency while four such
//    whole lists are fetched at once;
//  - flood: normal requests answered while 20,000 slow connections are held open.
//   npx tsx scripts/bench/service_abuse.ts [zones|lists|flood ...]
// (BENCH_ZONE_REQUESTS, BENCH_FLOOD_CONNECTIONS, BENCH_LIST_SECONDS). Prints one JSON line at the end.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { signIn } from '../../e2e/support/app_server';
import { loadText, type ServiceProcess, startServiceProcess } from './support/service_kit';

function residentMb(service: ServiceProcess): number {
  const status = readFileSync(`/proc/${service.child.pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

export interface ZoneFigures {
  requests: number;
  failed: number;
  rssBeforeMb: number;
  rssAfterMb: number;
}

export async function zoneProbe(requests = 30_000): Promise<ZoneFigures> {
  const service = await startServiceProcess();
  try {
    const zone = 'America/Argentina/ComodRivadavia';
    const letters = [...zone].map((c, i) => ({ c, i })).filter(({ c }) => /[a-z]/i.test(c));
    const spelling = (n: number) => {
      const chars = [...zone];
      for (const [bit, { c, i }] of letters.entries())
        chars[i] = (n >> bit) & 1 ? c.toUpperCase() : c.toLowerCase();
      return chars.join('');
    };
    const rssBeforeMb = residentMb(service);
    let next = 0;
    let failed = 0;
    const client = async () => {
      while (next < requests) {
        const n = next++;
        const response = await fetch(`${service.url}/version/v2/app`, {
          headers: { deviceTimezone: spelling(n) },
        });
        await response.arrayBuffer();
        if (response.status !== 200) failed += 1;
      }
    };
    await Promise.all(Array.from({ length: 50 }, client));
    await new Promise((done) => setTimeout(done, 1_000));
    return { requests, failed, rssBeforeMb, rssAfterMb: residentMb(service) };
  } finally {
    await service.stop();
  }
}

export interface ListFigures {
  /** Bytes and milliseconds of one list without paging of the user of long entries. */
  largestBytes: number;
  largestMs: number;
  /** The same list made whole by continuing each answer from where it stopped: answers, bytes, ms. */
  wholeAnswers: number;
  wholeEntries: number;
  wholeBytes: number;
  wholeMs: number;
  /** The other user's first page while four long lists are fetched at once. */
  otherRequests: number;
  otherP50: number;
  otherP99: number;
  otherMax: number;
  longListsDone: number;
  peakRssMb: number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** Reads an answer to its end without keeping it; gives its bytes. */
async function drain(response: Response): Promise<number> {
  let bytes = 0;
  const reader = response.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader?.read())
    bytes += part.value.length;
  return bytes;
}

/**
 * The bytes and entries of a list answer, counted as it streams in, without decoding it: parsing 4 MB
 * answers would hold up this process's own timing of the other user. Each entry has one "publish_timestamp"
 * key; inside a text every quote is escaped, so the key with its quotes only matches entries.
 */
async function countEntries(response: Response): Promise<{ bytes: number; entries: number }> {
  const key = Buffer.from('"publish_timestamp":');
  let bytes = 0;
  let entries = 0;
  let tail = Buffer.alloc(0);
  const reader = response.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
    bytes += part.value.length;
    const text = Buffer.concat([tail, part.value]);
    for (let at = text.indexOf(key); at >= 0; at = text.indexOf(key, at + key.length)) entries += 1;
    tail = text.subarray(Math.max(0, text.length - key.length + 1));
  }
  return { bytes, entries };
}

/** A list of `total` entries without paging, continued from where each answer stopped until it is whole. */
async function wholeList(url: string, headers: Record<string, string>, total: number) {
  let answers = 0;
  let entries = 0;
  let bytes = 0;
  while (entries < Math.min(1000, total)) {
    const answer = await countEntries(
      await fetch(entries === 0 ? url : `${url}?offset=${entries}`, { headers }),
    );
    answers += 1;
    bytes += answer.bytes;
    entries += answer.entries;
    if (answer.entries === 0) break;
  }
  return { answers, entries, bytes };
}

export async function listProbe(seconds = 10): Promise<ListFigures> {
  const service = await startServiceProcess({ DB_SYNCHRONOUS: 'NORMAL' });
  try {
    const heavy = await signIn(service, '13977700001');
    const other = await signIn(service, '13977700002');
    const db = new Database(service.dbPath);
    db.pragma('busy_timeout = 5000');
    const insert = db.prepare(
      'INSERT INTO entries (user_id, content, plain_text, publish_ts, created_ts, updated_ts) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const now = Math.floor(Date.now() / 1000);
    const long = '长'.repeat(199_000 - 1);
    const heavyEntries = 300;
    db.transaction(() => {
      for (let i = 0; i < heavyEntries; i++) {
        const text = `${i}${long}`.slice(0, 199_000);
        insert.run(Number(heavy.id), JSON.stringify([{ insert: text }]), text, now - i * 60, now, now);
      }
      for (let i = 0; i < 30; i++) {
        const text = `A short line ${i}`;
        insert.run(Number(other.id), JSON.stringify([{ insert: `${text}\n` }]), text, now - i * 60, now, now);
      }
    })();
    db.close();
    const heavyHeaders = { authorization: heavy.accessToken, devicetimezone: 'Asia/Shanghai' };
    const started = performance.now();
    const largestBytes = await drain(
      await fetch(`${service.url}/journal/v2/list`, { headers: heavyHeaders }),
    );
    const largestMs = Math.round(performance.now() - started);
    const wholeStarted = performance.now();
    const whole = await wholeList(`${service.url}/journal/v2/list`, heavyHeaders, heavyEntries);
    const wholeMs = Math.round(performance.now() - wholeStarted);

    let peakRssMb = residentMb(service);
    const sampler = setInterval(() => {
      peakRssMb = Math.max(peakRssMb, residentMb(service));
    }, 200);
    let stop = false;
    let longListsDone = 0;
    const longLists = Array.from({ length: 4 }, async () => {
      while (!stop) {
        await wholeList(`${service.url}/journal/v2/list`, heavyHeaders, heavyEntries);
        longListsDone += 1;
      }
    });
    await new Promise((done) => setTimeout(done, 500));
    // One request after another, each timed, however long it waits.
    const times: number[] = [];
    const until = performance.now() + seconds * 1000;
    while (performance.now() < until) {
      const sent = performance.now();
      const response = await fetch(`${service.url}/journal/v2/list?page=1&size=30&top_info=1`, {
        headers: { authorization: other.accessToken, devicetimezone: 'Asia/Shanghai' },
      });
      await response.arrayBuffer();
      times.push(performance.now() - sent);
    }
    stop = true;
    await Promise.all(longLists);
    clearInterval(sampler);
    return {
      largestBytes,
      largestMs,
      wholeAnswers: whole.answers,
      wholeEntries: whole.entries,
      wholeBytes: whole.bytes,
      wholeMs,
      otherRequests: times.length,
      otherP50: Math.round(percentile(times, 0.5)),
      otherP99: Math.round(percentile(times, 0.99)),
      otherMax: Math.round(Math.max(...times)),
      longListsDone,
      peakRssMb,
    };
  } finally {
    await service.stop();
  }
}

export interface FloodFigures {
  attempted: number;
  opened: number;
  /** Of the slow connections opened, how many the service still held when the normal requests ran. */
  stillOpen: number;
  normalAnswered: number;
  normalTried: number;
}

export async function floodProbe(connections = 20_000, normalRequests = 79): Promise<FloodFigures> {
  const service = await startServiceProcess();
  const { port } = new URL(service.url);
  const sockets: Socket[] = [];
  try {
    let opened = 0;
    const open = () =>
      new Promise<void>((done) => {
        const socket = connect({ host: '127.0.0.1', port: Number(port) }, () => {
          opened += 1;
          socket.write('GET /version/v2/app HTTP/1.1\r\nHost: 127.0.0.1\r\n');
          done();
        });
        socket.on('error', () => done());
        sockets.push(socket);
      });
    for (let i = 0; i < connections; i += 500) {
      await Promise.all(Array.from({ length: Math.min(500, connections - i) }, open));
    }
    await new Promise((done) => setTimeout(done, 1_000));
    const stillOpen = sockets.filter((socket) => socket.readyState === 'open').length;
    let normalAnswered = 0;
    for (let i = 0; i < normalRequests; i++) {
      try {
        const response = await fetch(`${service.url}/version/v2/app`, { signal: AbortSignal.timeout(5_000) });
        await response.arrayBuffer();
        if (response.status === 200) normalAnswered += 1;
      } catch {
        // Reset or timed out: not answered.
      }
    }
    return { attempted: connections, opened, stillOpen, normalAnswered, normalTried: normalRequests };
  } finally {
    for (const socket of sockets) socket.destroy();
    await service.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const chosen = process.argv.slice(2);
  const wanted = (name: string) => chosen.length === 0 || chosen.includes(name);
  const figures: Record<string, unknown> = { loadBefore: loadText() };
  if (wanted('zones')) {
    const zones = await zoneProbe(Number(process.env.BENCH_ZONE_REQUESTS ?? 30_000));
    figures.zones = zones;
    console.log(
      `zones: ${zones.requests} version checks with new zone spellings (${zones.failed} failed): ` +
        `service memory ${zones.rssBeforeMb} MB before, ${zones.rssAfterMb} MB after`,
    );
  }
  if (wanted('lists')) {
    const lists = await listProbe(Number(process.env.BENCH_LIST_SECONDS ?? 10));
    figures.lists = lists;
    console.log(
      `lists: largest list answer ${(lists.largestBytes / 1e6).toFixed(1)} MB in ${lists.largestMs} ms; ` +
        `the whole list in ${lists.wholeAnswers} answers: ${lists.wholeEntries} entries, ` +
        `${(lists.wholeBytes / 1e6).toFixed(1)} MB in ${lists.wholeMs} ms; ` +
        `another user's first page under four whole long lists: p50 ${lists.otherP50} ms, p99 ${lists.otherP99} ms, ` +
        `max ${lists.otherMax} ms over ${lists.otherRequests} requests (${lists.longListsDone} long lists done); peak memory ${lists.peakRssMb} MB`,
    );
  }
  if (wanted('flood')) {
    const flood = await floodProbe(Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 20_000));
    figures.flood = flood;
    console.log(
      `flood: ${flood.opened} of ${flood.attempted} slow connections opened, ${flood.stillOpen} still held; ` +
        `${flood.normalAnswered} of ${flood.normalTried} normal requests answered`,
    );
  }
  figures.loadAfter = loadText();
  console.log(`service abuse: ${JSON.stringify(figures)}`);
  process.exit(0);
}
