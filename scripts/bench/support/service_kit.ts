// What the service benchmarks share: the service in its own process on a free port, timed autocannon
// runs, medians and the machine's load.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { TEST_SMS_CODE } from '../../../e2e/support/app_server';

export interface ServiceProcess {
  url: string;
  dataDir: string;
  /** The SQLite file the service uses. */
  dbPath: string;
  /** The service process, for its memory or to stop it. */
  child: ChildProcess;
  stop(): Promise<void>;
}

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

/** Starts `service/main.ts` in a fresh data folder, signing in with the test code; `env` adds settings. */
export async function startServiceProcess(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'diary-bench-'));
  const port = await freePort();
  const child = await new Promise<ChildProcess>((done, fail) => {
    // Node itself with the tsx loader, not an npx wrapper, so that stopping this process stops the service.
    const started = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      env: {
        ...process.env,
        SERVICE_PORT: String(port),
        DATA_DIR: dataDir,
        SMS_FIXED_CODE: TEST_SMS_CODE,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => fail(new Error('the service did not start in 30 s')), 30_000);
    started.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('local service:')) {
        clearTimeout(timer);
        done(started);
      }
    });
    started.once('exit', (code) => fail(new Error(`the service exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    dbPath: join(dataDir, 'diary.sqlite'),
    child,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((done) => child.once('exit', done));
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A run's result, with its rate from the first request to the last answer: autocannon ends a counted
 * run on its next whole-second tick, so its own duration rounds the rate.
 */
export type Measured = autocannon.Result & { rate: number };

/** One autocannon run, bounded by `maxSeconds` as well as by its own count or duration. */
export function measure(options: autocannon.Options, maxSeconds = 30): Promise<Measured> {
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
    const stopper = setTimeout(() => instance.stop(), maxSeconds * 1000);
    instance.on('done', () => clearTimeout(stopper));
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median 412 (range 398–430)" with values rounded to `digits`. */
export function spreadText(values: number[], digits = 0): string {
  const round = (n: number) => n.toFixed(digits);
  return `median ${round(median(values))} (range ${round(Math.min(...values))}–${round(Math.max(...values))})`;
}

export function loadText(): string {
  return loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
}
