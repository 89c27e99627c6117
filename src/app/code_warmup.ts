import { buildCodeFiles, fetchCodeFile, whenIdle } from '../foundation/code_files';
import type { Connectivity } from '../foundation/connectivity';
import { onDemandCode } from '../routes/on_demand';
import { RouteNames } from '../routes/route_names';

/** A piece of code that can be fetched ahead: resolves once it is here, rejects when it cannot be. */
export interface WarmableCode {
  readonly name: string;
  readonly load: () => Promise<unknown>;
}

export interface CodeWarmupPorts {
  /** The views made on demand so far; read again after each step, as loaded code makes more. */
  onDemandCode: () => readonly WarmableCode[];
  /** Every other code file of the build (scripts and style sheets), fetched after the pages. */
  buildFiles: readonly string[];
  /** Puts one file in the page's module map or style sheets; resolves once it is here. */
  fetchFile: (href: string) => Promise<void>;
  /** Runs `run` when the page is idle; returns a cancel. */
  whenIdle: (run: () => void) => () => void;
  warn: (message: string, error: unknown) => void;
}

/** What a user opens next from the first pages, fetched and evaluated first. */
export const LIKELY_NEXT: readonly string[] = [
  'tab:diaryList',
  'tab:friend',
  'tab:setting',
  RouteNames.diaryDetailPage,
  RouteNames.searchPage,
  RouteNames.oneDayDiaryPage,
];

function byLikelihood(code: readonly WarmableCode[]): WarmableCode[] {
  const rank = (item: WarmableCode) => {
    const at = LIKELY_NEXT.indexOf(item.name);
    return at < 0 ? LIKELY_NEXT.length : at;
  };
  return [...code].sort((a, b) => rank(a) - rank(b));
}

/**
 * Fetches the app's own code ahead while the page is idle, one piece per idle moment: the pages a
 * user is likely to open next first (fetched and evaluated, so they draw at once), then every other
 * page, then the build's remaining files. Once all of it is here, every page opens without the
 * network. A piece that fails is passed over; `run` again (the connection came back) tries what
 * failed, and fetches nothing twice.
 */
export class CodeWarmup {
  private readonly done = new Set<string>();
  /** Pieces that failed in this run; the next run tries them again. */
  private readonly failed = new Set<string>();
  private cancelIdle: (() => void) | null = null;
  private running = false;
  private stopped = false;

  constructor(private readonly ports: CodeWarmupPorts) {}

  run(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    this.failed.clear();
    this.step();
  }

  stop(): void {
    this.stopped = true;
    this.cancelIdle?.();
    this.cancelIdle = null;
  }

  private next(): { key: string; load: () => Promise<unknown> } | null {
    for (const code of byLikelihood(this.ports.onDemandCode())) {
      const key = `code:${code.name}`;
      if (!this.done.has(key) && !this.failed.has(key)) return { key, load: code.load };
    }
    for (const href of this.ports.buildFiles) {
      const key = `file:${href}`;
      if (!this.done.has(key) && !this.failed.has(key))
        return { key, load: () => this.ports.fetchFile(href) };
    }
    return null;
  }

  private step(): void {
    this.cancelIdle = this.ports.whenIdle(() => {
      this.cancelIdle = null;
      const next = this.next();
      if (next === null || this.stopped) {
        this.running = false;
        return;
      }
      next.load().then(
        () => {
          this.done.add(next.key);
          if (!this.stopped) this.step();
        },
        (error: unknown) => {
          // One piece out of reach does not hold up the others; the next run tries it again.
          this.ports.warn(`fetching ${next.key} ahead failed`, error);
          this.failed.add(next.key);
          if (!this.stopped) this.step();
        },
      );
    });
  }
}

/** Starts fetching the app's code ahead, and goes on whenever a connection comes back. */
export function startCodeWarmup(connectivity: Connectivity, warn: CodeWarmupPorts['warn']): CodeWarmup {
  const warmup = new CodeWarmup({
    onDemandCode,
    buildFiles: buildCodeFiles(),
    fetchFile: (href) => fetchCodeFile(href),
    whenIdle,
    warn,
  });
  warmup.run();
  connectivity.onChange((kinds) => {
    if (!kinds.includes('none')) warmup.run();
  });
  return warmup;
}
