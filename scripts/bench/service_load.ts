// Load figure of the local service: publish, then list, from 50 concurrent clients on loopback, bounded by
// request count and by time; afterwards every accepted publish must be found in the users' lists.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const connections = 50;
const users = 10;
const publishCount = Number(process.env.BENCH_PUBLISH_COUNT ?? 5000);
const listCount = Number(process.env.BENCH_LIST_COUNT ?? 5000);
const maxSeconds = Number(process.env.BENCH_MAX_SECONDS ?? 30);
const smsCode = '135790';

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

function startServiceProcess(port: number, dataDir: string): Promise<ChildProcess> {
  return new Promise((done, fail) => {
    // Node itself with the tsx loader, not an npx wrapper, so that stopping this process stops the service.
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      env: { ...process.env, SERVICE_PORT: String(port), DATA_DIR: dataDir, SMS_FIXED_CODE: smsCode },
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

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((done, fail) => {
    const instance = autocannon(options, (error: Error | null, result: autocannon.Result) =>
      error ? fail(error) : done(result),
    );
    // The count bounds the run; this bounds it in time as well.
    const stopper = setTimeout(() => instance.stop(), maxSeconds * 1000);
    instance.on('done', () => clearTimeout(stopper));
  });
}

function summary(name: string, result: autocannon.Result): string {
  return (
    `${name}: ${result.requests.total} requests in ${result.duration.toFixed(1)} s, ${Math.round(
      result.requests.total / result.duration,
    )} req/s (mean ${result.requests.average}/s), latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
    `2xx ${result['2xx']}, non-2xx ${result.non2xx}, errors ${result.errors}, timeouts ${result.timeouts}`
  );
}

const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = await startServiceProcess(port, dataDir);
let failed = false;
try {
  const tokens: string[] = [];
  for (let i = 0; i < users; i++) {
    const phone = `1380000${String(1000 + i)}`;
    await post(base, 'sms/v2/login', { phone });
    const login = await post<{ accessToken: string }>(base, 'user/v2/login/phone', { phone, code: smsCode });
    tokens.push(login.accessToken);
  }
  const content = JSON.stringify([{ insert: 'A line written under load\n' }]);
  let clientIndex = 0;
  const setupClient = (client: autocannon.Client) => {
    const token = tokens[clientIndex++ % users];
    client.setHeaders({
      'content-type': 'application/json',
      authorization: token,
      'accept-language': 'en-US',
    });
  };

  const publish = await run({
    url: `${base}/journal/v2/publish`,
    method: 'POST',
    connections,
    amount: publishCount,
    body: JSON.stringify({ content, image_ids: '', tag_ids: '', is_top: '0' }),
    setupClient,
  });
  console.log(summary('publish', publish));

  const list = await run({
    url: `${base}/journal/v2/list?page=1&size=30&top_info=1`,
    method: 'GET',
    connections,
    amount: listCount,
    setupClient,
  });
  console.log(summary('list   ', list));

  let stored = 0;
  for (const token of tokens) {
    const response = await fetch(`${base}/journal/v2/list?page=1&size=1`, {
      headers: { Authorization: token },
    });
    stored += ((await response.json()) as { data: { total: number } }).data.total;
  }
  const accepted = publish['2xx'];
  console.log(
    `entries stored ${stored}, publishes accepted ${accepted}: ${stored === accepted ? 'nothing lost' : 'MISMATCH'}`,
  );
  if (stored !== accepted || publish.non2xx > 0 || list.non2xx > 0 || publish.errors > 0 || list.errors > 0) {
    failed = true;
  }
} finally {
  child.kill('SIGTERM');
  await new Promise((done) => child.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
