// The service killed mid-write: 50 writers publish entries, each with its own client key, on a file
// database with the default durability; at a random moment the service gets SIGKILL, is started again
// on the same data, and every writer sends its unanswered publish again with the same key and body, as
// the app's queue does. Then every answered publish must be in its author's list exactly once, and no
// key may be stored twice. Rounds run on one database (BENCH_ROUNDS, BENCH_LOAD_SECONDS).
//   npx tsx scripts/bench/service_crash.ts
import { randomInt } from 'node:crypto';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import Database from 'better-sqlite3';
import { callService, deltaOf, type SignedInUser, signIn } from '../../e2e/support/app_server';
import { loadText, type ServiceProcess, spreadText, startServiceProcess } from './support/service_kit';

const writers = 50;
const users = 5;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/** Each round's service is killed at a random moment between 1 s and this many seconds of load. */
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? 8);
const requestTimeoutMs = 10_000;
/** How long after the restart the writers may take to have their last publishes answered. */
const settleMs = 60_000;
const listPage = 100;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

let service: ServiceProcess | undefined;
// Whatever ends this process, the service it started goes with it.
process.on('exit', () => {
  if (service?.child.exitCode === null) service.child.kill('SIGKILL');
  if (service) rmSync(service.dataDir, { recursive: true, force: true });
});
setTimeout(
  () => {
    console.error('service crash: did not end in time');
    process.exit(2);
  },
  rounds * (loadSeconds * 1000 + settleMs + 90_000),
).unref();

/** The entry id each answered key was given, with its author. */
const answered = new Map<string, { user: number; id: string }>();
/** Keys refused with an answer other than success: a replay of the same body must never be. */
const refused: string[] = [];
/** Keys still unanswered when the writers had to give up. */
const unanswered: string[] = [];
/** Keys sent more than once because an attempt went unanswered. */
const resent = new Set<string>();
/** Keys sent and not yet answered. */
const pending = new Set<string>();

/**
 * One writer of one round: new keyed publishes until `isStopped()`, each sent until it is answered,
 * a connection failure or time-out meaning that the answer may have been lost.
 */
async function writer(
  round: number,
  index: number,
  people: SignedInUser[],
  isStopped: () => boolean,
  giveUpAt: () => number,
): Promise<void> {
  const user = index % users;
  for (let n = 0; !isStopped(); n++) {
    const key = `crash-${round}-${index}-${n}`;
    const body = JSON.stringify({
      token: people[user].accessToken,
      content: deltaOf(key),
      image_ids: '',
      tag_ids: '',
      is_top: '0',
      client_key: key,
    });
    for (;;) {
      if (Date.now() > giveUpAt()) {
        unanswered.push(key);
        return;
      }
      pending.add(key);
      try {
        const response = await fetch(`${service?.url}/journal/v2/publish`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: people[user].accessToken },
          body,
          signal: AbortSignal.timeout(requestTimeoutMs),
        });
        const envelope = (await response.json()) as { code: number; data: { id: string } | null };
        if (envelope.code === 200 && envelope.data) answered.set(key, { user, id: envelope.data.id });
        else refused.push(`${key}: HTTP ${response.status}, code ${envelope.code}`);
        pending.delete(key);
        break;
      } catch {
        resent.add(key);
        await sleep(50);
      }
    }
  }
}

/** Every entry of a user as listed, page by page: its id and the key it was written with. */
async function listed(person: SignedInUser): Promise<{ id: string; key: string }[]> {
  const found: { id: string; key: string }[] = [];
  for (let page = 1; ; page++) {
    const { body } = await callService<{ list: { id: string; content: string }[]; total: number }>(
      { url: service?.url ?? '' },
      'GET',
      'journal/v2/list',
      { page, size: listPage },
      person,
    );
    if (body.code !== 200) throw new Error(`journal/v2/list: code ${body.code}`);
    for (const entry of body.data.list) {
      const text = (JSON.parse(entry.content) as { insert: string }[]).map((op) => op.insert).join('');
      found.push({ id: entry.id, key: text.trim() });
    }
    if (body.data.list.length < listPage || found.length >= body.data.total) return found;
  }
}

/** Answered keys missing from their author's list (or listed under another id), and keys stored twice. */
async function check(people: SignedInUser[]): Promise<{ lost: string[]; doubled: string[]; stored: number }> {
  const ids = new Map<string, string[]>();
  for (const person of people) {
    for (const { id, key } of await listed(person)) ids.set(key, [...(ids.get(key) ?? []), id]);
  }
  const lost = [...answered].filter(([key, { id }]) => !ids.get(key)?.includes(id)).map(([key]) => key);
  const doubled = [...ids].filter(([, found]) => found.length > 1).map(([key, found]) => `${key}: ${found}`);
  const stored = [...ids.values()].reduce((sum, found) => sum + found.length, 0);
  return { lost, doubled, stored };
}

const rates: number[] = [];
let lost: string[] = [];
let doubled: string[] = [];
try {
  service = await startServiceProcess();
  const people: SignedInUser[] = [];
  for (let i = 0; i < users; i++) people.push(await signIn(service, `1370000${String(1000 + i)}`));
  console.log(
    `service crash: ${rounds} rounds, ${writers} writers for ${users} users, SIGKILL within ${loadSeconds} s; ` +
      `load average before ${loadText()}`,
  );
  for (let round = 0; round < rounds; round++) {
    let stopped = false;
    let giveUpAt = Number.POSITIVE_INFINITY;
    const before = answered.size;
    const started = performance.now();
    const load = Promise.all(
      Array.from({ length: writers }, (_, index) =>
        writer(
          round,
          index,
          people,
          () => stopped,
          () => giveUpAt,
        ),
      ),
    );
    await sleep(randomInt(1000, loadSeconds * 1000));
    const killed = service;
    killed.child.kill('SIGKILL');
    const seconds = (performance.now() - started) / 1000;
    const answeredBefore = answered.size - before;
    stopped = true;
    await new Promise((done) =>
      killed.child.exitCode === null ? killed.child.once('exit', done) : done(null),
    );
    // Publishes in flight that the killed service had already stored: their replay must not store again.
    const inFlight = [...pending];
    const file = new Database(killed.dbPath, { readonly: true, fileMustExist: true });
    const storedUnanswered = inFlight.filter((key) =>
      file.prepare('SELECT 1 FROM entries WHERE client_key = ?').get(key),
    ).length;
    file.close();
    service = await startServiceProcess({}, { dataDir: killed.dataDir, port: killed.port });
    giveUpAt = Date.now() + settleMs;
    await load;
    rates.push(Math.round(answeredBefore / seconds));
    const checked = await check(people);
    ({ lost, doubled } = checked);
    console.log(
      `  round ${round + 1}: killed after ${seconds.toFixed(1)} s, ${answeredBefore} answered before ` +
        `(${rates[round]}/s), ${inFlight.length} in flight of which ${storedUnanswered} stored unanswered; ` +
        `${answered.size} answered in all, ${resent.size} sent again, ` +
        `${checked.stored} stored, ${lost.length} lost, ${doubled.length} doubled, ${refused.length} refused, ` +
        `${unanswered.length} unanswered`,
    );
  }
} finally {
  await service?.stop();
}
for (const key of lost) console.log(`lost: ${key} (answered as ${answered.get(key)?.id})`);
for (const line of doubled) console.log(`doubled: ${line}`);
for (const line of refused) console.log(`refused: ${line}`);
const load = loadavg().map((n) => Number(n.toFixed(1)));
console.log(
  `requests per second of ${writers} writers: ${spreadText(rates)}; load average ${load.join(' ')}`,
);
console.log(
  `service crash: ${JSON.stringify({
    rounds,
    writers,
    ratePerSecond: rates,
    answered: answered.size,
    lost: lost.length,
    doubled: doubled.length,
    refused: refused.length,
    unanswered: unanswered.length,
    loadAverage: load,
  })}`,
);
process.exit(lost.length > 0 || doubled.length > 0 || refused.length > 0 || unanswered.length > 0 ? 1 : 0);
