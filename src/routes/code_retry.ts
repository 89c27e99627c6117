import { action, makeObservable, observable } from 'mobx';
import type { Connectivity } from '../foundation/connectivity';

/** Subscribes to the connection coming back; returns the unsubscribe. */
export type ConnectionReturns = (listener: () => void) => () => void;

/** The browser's own word that the device is online again. */
export const browserConnectionReturns: ConnectionReturns = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/** The device's connectivity reporting any connection again. */
export function connectivityReturns(connectivity: Connectivity): ConnectionReturns {
  return (listener) =>
    connectivity.onChange((kinds) => {
      if (!kinds.includes('none')) listener();
    });
}

export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 30000;

export interface CodeRetryPorts {
  /** Fetches the code; resolves once it is here. */
  reload: () => Promise<unknown>;
  onLoaded: () => void;
  connectionReturns: ConnectionReturns;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/**
 * Fetches code that failed to load again: at once when the connection comes back, when asked, and
 * meanwhile after growing pauses (a stopped service sends no signal when it is back). One attempt
 * at a time; nothing runs after `stop`.
 */
export class CodeRetry {
  trying = false;
  private stopped = true;
  /** Bumped by every start and stop, so an attempt from an earlier run does nothing. */
  private run = 0;
  private timer: unknown = null;
  private pause = FIRST_RETRY_MS;
  private unsubscribe: (() => void) | null = null;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly ports: CodeRetryPorts) {
    this.setTimer = ports.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = ports.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    makeObservable<CodeRetry, 'setTrying'>(this, { trying: observable, setTrying: action });
  }

  /** `failedAt`: when the code last failed; a failure that old is tried again at once. */
  start(failedAt: number, now = Date.now()): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.run += 1;
    this.pause = FIRST_RETRY_MS;
    this.unsubscribe = this.ports.connectionReturns(() => this.tryNow());
    if (now - failedAt >= FIRST_RETRY_MS) this.tryNow();
    else this.schedule();
  }

  tryNow(): void {
    if (this.stopped || this.trying) return;
    this.clearTimer(this.timer);
    this.timer = null;
    this.setTrying(true);
    const run = this.run;
    this.ports.reload().then(
      () => {
        if (run !== this.run) return;
        this.stop();
        this.ports.onLoaded();
      },
      () => {
        if (run !== this.run) return;
        this.setTrying(false);
        this.schedule();
      },
    );
  }

  stop(): void {
    this.stopped = true;
    this.run += 1;
    this.clearTimer(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.setTrying(false);
  }

  private schedule(): void {
    this.timer = this.setTimer(() => this.tryNow(), this.pause);
    this.pause = Math.min(this.pause * 2, LONGEST_RETRY_MS);
  }

  private setTrying(trying: boolean): void {
    this.trying = trying;
  }
}
