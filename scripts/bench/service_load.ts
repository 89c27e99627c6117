// Load figure of the local service, with the old durability setting (NORMAL) beside the new (FULL) in one
// run: publish, picture upload (each decoded and written again) and list, from concurrent clients on
// loopback, bounded by request count and by time. Rounds alternate the settings; medians and ranges are
// printed, with the machine's load. After each round every accepted publish must be in the users' lists.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import sharp from 'sharp';

const connections = 50;
const uploadConnections = 10;
const users = 10;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const publishCount = Number(process.env.BENCH_PUBLISH_COUNT ?? 5000);
const uploadCount = Number(process.env.BENCH_UPLOAD_COUNT ?? 300);
const listCount = Number(process.env.BENCH_LIST_COUNT ?? 5000);
const maxSeconds = Number(process.env.BENCH_MAX_SECONDS ?? 30);
const smsCode = '135790';
const settings = ['NORMAL', 'FULL'] as const;
type Setting = (typeof settings)[number];
type Phase = 'publish' | 'upload' | 'list';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function startServiceProcess(port: number, dataDir: string, durability: Setting): Promise<ChildProcess> {
  return new Promise((done, fail) => {
    // Node itself with the tsx loader, not an npx wrapper, so that stopping this process stops the service.
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      env: {
        ...process.env,
        SERVICE_PORT: String(port),
        DATA_DIR: dataDir,
        SMS_FIXED_CODE: smsCode,
        DB_SYNCHRONOUS: durability,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => fail(new Error('the service did not start in 30 s')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('local service:')) {
        clearTimeout(timer);
        done(child);
      }
    });
    child.once('exit', (code) => fail(new Error(`the service exited with ${code}`)));
  });
}

async function post<T>(base: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; data: T };
  if (envelope.code !== 200) throw new Error(`${path}: code ${envelope.code}`);
  return envelope.data;
}

/**
 * A run's result, with its rate from the first request to the last answer: autocannon ends a counted
 * run on its next whole-second tick, so its own duration rounds the rate.
 */
type Measured = autocannon.Result & { rate: number };

function run(options: autocannon.Options): Promise<Measured> {
  return new Promise((done, fail) => {
    const started = performance.now();
    let lastAnswer = started;
    let answers = 0;
    const instance = autocannon(options, (error: Error | null, result: autocannon.Result) =>
      error ? fail(error) : done({ ...result, rate: Math.round(answers / ((lastAnswer - started) / 1000)) }),
    );
    instance.on('response', () => {
      answers += 1;
      lastAnswer = performance.now();
    });
    // The count bounds the run; this bounds it in time as well.
    const stopper = setTimeout(() => instance.stop(), maxSeconds * 1000);
    instance.on('done', () => clearTimeout(stopper));
  });
}

/** A phone-sized photo, as the app sends one after compressing it: 1600 × 1200 JPEG. */
async function photo(): Promise<Buffer> {
  const width = 1600;
  const height = 1200;
  const pixels = Buffer.alloc(width * height * 3);
  // Smooth gradients with a little grain: it compresses as a photo does, not as noise or as a flat fill.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const grain = (x * 7919 + y * 104729) % 13;
      pixels[at] = ((x * 255) / width + grain) & 255;
      pixels[at + 1] = ((y * 255) / height + grain) & 255;
      pixels[at + 2] = (((x + y) * 255) / (width + height) + grain) & 255;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

function multipart(bytes: Buffer): { body: Buffer; type: string } {
  const boundary = 'benchboundary7d93';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

interface RoundFigures {
  rate: Record<Phase, number>;
  p50: Record<Phase, number>;
  failed: boolean;
}

async function oneRound(durability: Setting, upload: { body: Buffer; type: string }): Promise<RoundFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = await startServiceProcess(port, dataDir, durability);
  try {
    const tokens: string[] = [];
    for (let i = 0; i < users; i++) {
      const phone = `1380000${String(1000 + i)}`;
      await post(base, 'sms/v2/login', { phone });
      const login = await post<{ accessToken: string }>(base, 'user/v2/login/phone', {
        phone,
        code: smsCode,
      });
      tokens.push(login.accessToken);
    }
    const content = JSON.stringify([{ insert: 'A line written under load\n' }]);
    const clients = (headers: Record<string, string>) => {
      let clientIndex = 0;
      return (client: autocannon.Client) => {
        client.setHeaders({
          ...headers,
          authorization: tokens[clientIndex++ % users],
          'accept-language': 'en-US',
        });
      };
    };
    const results: Record<Phase, Measured> = {
      publish: await run({
        url: `${base}/journal/v2/publish`,
        method: 'POST',
        connections,
        amount: publishCount,
        body: JSON.stringify({ content, image_ids: '', tag_ids: '', is_top: '0' }),
        setupClient: clients({ 'content-type': 'application/json' }),
      }),
      upload: await run({
        url: `${base}/upload/v2/image`,
        method: 'POST',
        connections: uploadConnections,
        amount: uploadCount,
        body: upload.body,
        setupClient: clients({ 'content-type': upload.type }),
      }),
      list: await run({
        url: `${base}/journal/v2/list?page=1&size=30&top_info=1`,
        method: 'GET',
        connections,
        amount: listCount,
        setupClient: clients({}),
      }),
    };
    let stored = 0;
    for (const token of tokens) {
      const response = await fetch(`${base}/journal/v2/list?page=1&size=1`, {
        headers: { Authorization: token },
      });
      stored += ((await response.json()) as { data: { total: number } }).data.total;
    }
    const lost = stored !== results.publish['2xx'];
    const phases = Object.keys(results) as Phase[];
    const bad = phases.filter((phase) => results[phase].non2xx > 0 || results[phase].errors > 0);
    console.log(
      `  ${durability.padEnd(6)} ` +
        phases
          .map(
            (phase) =>
              `${phase} ${results[phase].rate}/s ` +
              `(p50 ${results[phase].latency.p50} ms, p99 ${results[phase].latency.p99} ms)`,
          )
          .join(', ') +
        `; stored ${stored} of ${results.publish['2xx']} accepted${lost ? ' MISMATCH' : ''}` +
        (bad.length > 0 ? `; failures in ${bad.join(', ')}` : ''),
    );
    return {
      rate: { publish: results.publish.rate, upload: results.upload.rate, list: results.list.rate },
      p50: {
        publish: results.publish.latency.p50,
        upload: results.upload.latency.p50,
        list: results.list.latency.p50,
      },
      failed: lost || bad.length > 0,
    };
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

const upload = multipart(await photo());
console.log(
  `service load: ${rounds} rounds per setting, ${connections} clients (${uploadConnections} for uploads), ` +
    `${publishCount} publishes, ${uploadCount} uploads of a ${Math.round(upload.body.length / 1024)} kB photo, ` +
    `${listCount} list pages of 30; load average before ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
);
const figures: Record<Setting, RoundFigures[]> = { NORMAL: [], FULL: [] };
for (let round = 0; round < rounds; round++) {
  for (const durability of round % 2 === 0 ? settings : [...settings].reverse()) {
    figures[durability].push(await oneRound(durability, upload));
  }
}
console.log(
  `load average after ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);
for (const phase of ['publish', 'upload', 'list'] as Phase[]) {
  const line = settings.map((durability) => {
    const rates = figures[durability].map((round) => round.rate[phase]);
    const p50s = figures[durability].map((round) => round.p50[phase]);
    return `${durability} median ${median(rates)}/s (range ${Math.min(...rates)}–${Math.max(...rates)}), p50 median ${median(p50s)} ms`;
  });
  console.log(`${phase.padEnd(7)} ${line.join('   |   ')}`);
}
const failed = settings.some((durability) => figures[durability].some((round) => round.failed));
process.exit(failed ? 1 : 0);
