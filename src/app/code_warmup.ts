import { buildCodeFiles, fetchCodeFile, whenIdle } from '../foundation/code_files';
import type { Connectivity } from '../foundation/connectivity';

export interface CodeWarmupPorts {
  /** The build's code files (scripts and style sheets), the likely next pages' first. */
  buildFiles: readonly string[];
  /** Fetches one file without running or applying it; resolves once it is here. */
  fetchFile: (href: string) => Promise<void>;
  /** Runs `run` when the page is idle; returns a cancel. */
  whenIdle: (run: () => void) => () => void;
  warn: (message: string, error: unknown) => void;
}

/**
 * Fetches the app's code ahead while the page is idle, one file per idle moment, in the build's
 * order (the pages a user is likely to open next first). Nothing is run or applied ahead: a page's
 * code runs, and its style sheets restyle the page, only as it is first drawn, so that no long task
 * lands between two swipes. Once all of it is here, every page opens without the network. A file
 * that fails is passed over; `run` again (the connection came back) tries what failed, and fetches
 * nothing twice.
 */
export class CodeWarmup {
  private readonly done = new Set<string>();
  /** Files that failed in this run; the next run tries them again. */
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

  private next(): string | null {
    return this.ports.buildFiles.find((href) => !this.done.has(href) && !this.failed.has(href)) ?? null;
  }

  private step(): void {
    this.cancelIdle = this.ports.whenIdle(() => {
      this.cancelIdle = null;
      const href = this.next();
      if (href === null || this.stopped) {
        this.running = false;
        return;
      }
      this.ports.fetchFile(href).then(
        () => {
          this.done.add(href);
          if (!this.stopped) this.step();
        },
        (error: unknown) => {
          // One file out of reach does not hold up the others; the next run tries it again.
          this.ports.warn(`fetching ${href} ahead failed`, error);
          this.failed.add(href);
          if (!this.stopped) this.step();
        },
      );
    });
  }
}

/** Starts fetching the app's code ahead, and goes on whenever a connection comes back. */
export function startCodeWarmup(connectivity: Connectivity, warn: CodeWarmupPorts['warn']): CodeWarmup {
  const warmup = new CodeWarmup({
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
