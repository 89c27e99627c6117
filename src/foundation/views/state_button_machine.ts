import { Log } from '../logger';
/** The press state of a `StateButton`. */
export type PressState = 'None' | 'Down' | 'Up' | 'Cancel';

/** The press animation's length. */
export const PRESS_ANIMATION_MS = 50;

export interface PressClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: PressClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Run = { direction: 'forward' | 'reverse'; startedAt: number; from: number; handle: unknown };

/**
 * The press cycle of a button that swaps its picture: down runs a 50 ms animation forward; lifting
 * runs it back (at once, or when the forward run ends); back at the start, the tap fires unless the
 * press was cancelled. A new press is taken only from `None`.
 */
export class StateButtonMachine {
  state: PressState = 'None';
  /** Animation position, 0 (rest) to 1 (pressed), as of the last status change. */
  private value = 0;
  private run: Run | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onChange: () => void = () => {},
    private readonly clock: PressClock = realClock,
    private readonly log: (line: string) => void = (line) => Log.debug(line),
  ) {}

  get isRunning(): boolean {
    return this.run !== null;
  }

  down(): void {
    if (this.state !== 'None') return;
    this.setState('Down');
    this.animate('forward');
  }

  up(): void {
    if (this.state !== 'Down') return;
    this.setState('Up');
    if (!this.isRunning) this.animate('reverse');
  }

  cancel(): void {
    if (this.state !== 'Down') return;
    this.setState('Cancel');
    this.animate('reverse');
  }

  dispose(): void {
    if (this.run) this.clock.clearTimeout(this.run.handle);
    this.run = null;
  }

  private animate(direction: Run['direction']): void {
    const from = this.position();
    if (this.run) this.clock.clearTimeout(this.run.handle);
    const remaining = direction === 'forward' ? 1 - from : from;
    const startedAt = this.clock.now();
    this.log(`StateButton animation ${direction}`);
    const handle = this.clock.setTimeout(() => this.finish(direction), remaining * PRESS_ANIMATION_MS);
    this.run = { direction, startedAt, from, handle };
  }

  private position(): number {
    const run = this.run;
    if (!run) return this.value;
    const moved = (this.clock.now() - run.startedAt) / PRESS_ANIMATION_MS;
    return run.direction === 'forward' ? Math.min(1, run.from + moved) : Math.max(0, run.from - moved);
  }

  private finish(direction: Run['direction']): void {
    this.run = null;
    if (direction === 'forward') {
      this.value = 1;
      this.log('StateButton animation completed');
      if (this.state === 'Up') this.animate('reverse');
      return;
    }
    this.value = 0;
    this.log('StateButton animation dismissed');
    const fires = this.state !== 'Cancel';
    this.setState('None');
    if (fires) this.onTap();
  }

  private setState(state: PressState): void {
    this.state = state;
    this.onChange();
  }
}
