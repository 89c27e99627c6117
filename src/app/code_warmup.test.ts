import { describe, expect, it } from 'vitest';
import { RouteNames } from '../routes/route_names';
import { CodeWarmup, type WarmableCode } from './code_warmup';

/** Idle moments the test hands out one by one, and a log of what was fetched. */
function harness(names: string[], files: string[] = []) {
  const fetched: string[] = [];
  const unreachable = new Set<string>();
  const idle: Array<() => void> = [];
  const code: WarmableCode[] = names.map((name) => ({
    name,
    load: async () => {
      if (unreachable.has(name)) throw new Error('offline');
      fetched.push(name);
    },
  }));
  const warmup = new CodeWarmup({
    onDemandCode: () => code,
    buildFiles: files,
    fetchFile: async (href) => {
      if (unreachable.has(href)) throw new Error('offline');
      fetched.push(href);
    },
    whenIdle: (run) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    },
    warn: () => {},
  });
  const idleOnce = async () => {
    idle.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const idleUntilDone = async () => {
    while (idle.length > 0) await idleOnce();
  };
  return { warmup, fetched, unreachable, code, idle, idleOnce, idleUntilDone };
}

describe('fetching the app code ahead while idle', () => {
  it('takes one piece per idle moment, the likely next pages first, then the other pages, then the files', async () => {
    const t = harness(
      [RouteNames.loginPage, 'tab:friend', RouteNames.diaryDetailPage, 'tab:diaryList'],
      ['/assets/a.js', '/assets/a.css'],
    );
    t.warmup.run();
    await t.idleOnce();
    expect(t.fetched).toEqual(['tab:diaryList']);
    await t.idleUntilDone();
    expect(t.fetched).toEqual([
      'tab:diaryList',
      'tab:friend',
      RouteNames.diaryDetailPage,
      RouteNames.loginPage,
      '/assets/a.js',
      '/assets/a.css',
    ]);
  });

  it('takes up views that loaded code makes on the way', async () => {
    const t = harness([RouteNames.tabBarPage]);
    t.code[0] = {
      name: RouteNames.tabBarPage,
      load: async () => {
        t.fetched.push(RouteNames.tabBarPage);
        t.code.push({ name: 'tab:setting', load: async () => void t.fetched.push('tab:setting') });
      },
    };
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual([RouteNames.tabBarPage, 'tab:setting']);
  });

  it('passes over a piece it cannot fetch, and tries it again when run again, fetching nothing twice', async () => {
    const t = harness(['tab:diaryList', 'tab:friend'], ['/assets/a.js']);
    t.unreachable.add('tab:friend');
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual(['tab:diaryList', '/assets/a.js']);

    t.unreachable.clear();
    t.warmup.run();
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual(['tab:diaryList', '/assets/a.js', 'tab:friend']);
  });

  it('fetches nothing more once stopped', async () => {
    const t = harness(['tab:diaryList', 'tab:friend']);
    t.warmup.run();
    await t.idleOnce();
    t.warmup.stop();
    await t.idleUntilDone();
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual(['tab:diaryList']);
  });
});
