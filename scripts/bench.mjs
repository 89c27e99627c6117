// `npm run bench`: runs every benchmark in scripts/bench/ in name order (.mjs with node, .ts with tsx),
// or only those named (`npm run bench -- startup typing`), each within a time limit, then prints one
// summary of the figures they recorded (scripts/bench/support/bench_summary.mjs), the aims' figures
// first. A benchmark that fails or runs out of time ends only itself: its figures read "not measured".
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadAverage } from './bench/support/bench_kit.mjs';
import { summaryLines } from './bench/support/summary_table.mjs';

const dir = 'scripts/bench';
const SCRIPT_LIMIT_S = Number(process.env.BENCH_SCRIPT_LIMIT_S ?? 1800);

/** The figures of the aims, in the order the summary prints them, and the benchmark that measures each. */
const AIMS = [
  { id: 'startup', script: 'startup.mjs', label: 'start-up, first route painted', aim: { ratioAtMost: 1.4 } },
  {
    id: 'calendar',
    script: 'home_list.mjs',
    label: 'year calendar painted from navigation',
    aim: { ratioAtMost: 1.3 },
  },
  {
    id: 'list-scroll',
    script: 'home_list.mjs',
    label: 'loaded list, 40 drags: longest task',
    aim: { ratioAtMost: 1.3, everyRun: true },
  },
  {
    id: 'detail-warm',
    script: 'detail.mjs',
    label: 'tap to detail painted, warm',
    aim: { ratioAtMost: 1.5, valueAtMost: 100, valueOf: 'median' },
  },
  { id: 'detail-cold', script: 'detail.mjs', label: 'tap to detail painted, cold', aim: { ratioAtMost: 2 } },
  {
    id: 'typing-median',
    script: 'typing.mjs',
    label: 'typing 200 keys: longest task per key, median',
    aim: { ratioAtMost: 1.3 },
  },
  {
    id: 'typing-worst',
    script: 'typing.mjs',
    label: 'typing 200 keys: longest task per key, worst',
    aim: { ratioAtMost: 1.3, valueAtMost: 50, valueOf: 'max' },
  },
  {
    id: 'week-strip',
    script: 'one_day.mjs',
    label: 'week strip, ten weeks paged: longest task',
    aim: { valueAtMost: 50, valueOf: 'max' },
  },
  {
    // From the service's scale benchmark, one figure per client count (`service-list-page:8`): the
    // "app" is one user of 20,000 entries, the "anchor" one of 1,000, in requests a second.
    id: 'service-list-page',
    script: 'service_scale.ts',
    label: 'service, first list page, 20,000 entries of one user against 1,000',
    aim: { ratioAtLeast: 0.8 },
  },
  {
    id: 'service-search',
    script: 'service_scale.ts',
    label: 'service, search, 20,000 entries against 1,000',
    aim: { ratioAtLeast: 0.5 },
  },
];

/**
 * The service's scale benchmark prints its figures as one line, "service scale: {json}", at its end:
 * they become the summary's figures, route by route and client count by client count.
 */
function serviceScaleFigures(line) {
  const prefix = 'service scale: {';
  if (!line.startsWith(prefix)) return [];
  const result = JSON.parse(line.slice(prefix.length - 1));
  const ids = { list: 'service-list-page', search: 'service-search' };
  const rows = [];
  for (const large of result.figures.filter((f) => f.entries === 20_000 && ids[f.route])) {
    const small = result.figures.find(
      (f) => f.route === large.route && f.clients === large.clients && f.entries === 1_000,
    );
    if (!small) continue;
    rows.push({
      id: `${ids[large.route]}:${large.clients}`,
      label: `service, ${large.route === 'list' ? 'first list page' : 'search'}, 20,000 entries against 1,000, ${large.clients} clients`,
      unit: 'req/s',
      digits: 0,
      names: ['20,000 entries', '1,000 entries'],
      app: large.rates,
      anchor: small.rates,
      note:
        large.failures + small.failures > 0
          ? `${large.failures + small.failures} failed requests`
          : undefined,
    });
  }
  return rows;
}

/** Benchmarks that print their figures rather than record them: what turns a printed line into figures. */
const PRINTED_FIGURES = { 'service_scale.ts': serviceScaleFigures };

function runScript(name, summary) {
  const path = join(dir, name);
  const [command, args] = name.endsWith('.ts') ? ['npx', ['tsx', path]] : ['node', [path]];
  const printed = PRINTED_FIGURES[name];
  return new Promise((done) => {
    const child = spawn(command, args, {
      stdio: ['inherit', printed ? 'pipe' : 'inherit', 'inherit'],
      detached: true,
      env: { ...process.env, BENCH_SUMMARY: summary },
    });
    if (printed) {
      let pending = '';
      const take = (line) => {
        try {
          for (const row of printed(line)) appendFileSync(summary, `${JSON.stringify(row)}\n`);
        } catch (error) {
          console.error(
            `${path}: its figures did not read: ${error instanceof Error ? error.message : error}`,
          );
        }
      };
      child.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) take(line);
      });
      child.stdout.on('end', () => take(pending));
    }
    const limit = setTimeout(() => {
      console.error(`${path} ran out of its ${SCRIPT_LIMIT_S} s: stopped`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, SCRIPT_LIMIT_S * 1000);
    child.on('exit', (code, signal) => {
      clearTimeout(limit);
      done(code === 0 ? null : `exit ${code ?? signal}`);
    });
    child.on('error', (error) => {
      clearTimeout(limit);
      done(error.message);
    });
  });
}

const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs') || (name.endsWith('.ts') && !name.endsWith('.d.ts')))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.replace(/\.(mjs|ts)$/, '') === w))
  .sort();
const work = mkdtempSync(join(tmpdir(), 'bench-summary-'));
const summary = join(work, 'figures.jsonl');
const loadAtStart = loadAverage();
const outcomes = [];
try {
  for (const name of files) {
    console.log(`\n== ${join(dir, name)} (load average ${loadAverage()})`);
    const failure = await runScript(name, summary);
    if (failure) console.error(`${join(dir, name)} failed: ${failure}`);
    outcomes.push({ name, failure });
  }
  let rows = [];
  try {
    rows = readFileSync(summary, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
  } catch {
    // no benchmark recorded a figure
  }
  // A full run lists every aim, also those whose benchmark is not there; a run of named benchmarks
  // lists theirs.
  const aims = AIMS.filter((aim) => wanted.length === 0 || files.includes(aim.script));
  for (const aim of aims)
    if (!files.includes(aim.script)) outcomes.push({ name: aim.script, failure: 'not there', absent: true });
  console.log('\n== summary');
  for (const line of summaryLines({ aims, rows, outcomes, loadAtStart, loadAtEnd: loadAverage() }))
    console.log(line);
  process.exitCode = outcomes.some((o) => o.failure && !o.absent) ? 1 : 0;
} finally {
  rmSync(work, { recursive: true, force: true });
}
