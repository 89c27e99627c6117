import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** Where an indicator is in its task's cycle. */
export type IndicatorMode = 'idle' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** How a finished task ended; `noMore` stops further loads until the page resets the footer. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** What an indicator view is drawn from. */
export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
  offset: number;
  safeOffset: number;
  triggerOffset: number;
  axisDirection: 'down' | 'up';
}

export interface IndicatorSettings {
  triggerOffset: number;
  clamping: boolean;
  /** How long the finished state stays before the indicator goes. */
  processedDurationMs: number;
  /** Footers only: start the load by itself when the end comes into view this far (none: pull). */
  infiniteOffset?: number | null;
}

/** The indicator's cycle: pulled, armed past the trigger offset, running its task, finished, done. */
export class IndicatorStateMachine {
  mode: IndicatorMode = 'idle';
  result: IndicatorResult = 'none';
  offset = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly settings: IndicatorSettings,
    /** Where the indicator rests while its task runs. */
    readonly restOffset: number,
  ) {
    makeObservable(this, {
      mode: observable,
      result: observable,
      offset: observable,
      pull: action,
      release: action,
      start: action,
      finish: action,
      reset: action,
      settle: action,
    });
  }

  get running(): boolean {
    return this.mode === 'ready' || this.mode === 'processing';
  }

  /** The finger moved: the new pull distance. */
  pull(offset: number): void {
    if (this.running || this.mode === 'processed') return;
    this.offset = Math.max(0, offset);
    this.mode = this.offset === 0 ? 'idle' : this.offset >= this.settings.triggerOffset ? 'armed' : 'drag';
  }

  /** The finger lifted: true when the task should start. */
  release(): boolean {
    if (this.mode === 'armed') {
      this.start();
      return true;
    }
    if (this.mode === 'drag') {
      this.offset = 0;
      this.mode = 'idle';
    }
    return false;
  }

  /** The task starts (after a release, or by itself at the end of the list). */
  start(): void {
    this.mode = 'processing';
    this.result = 'none';
    this.offset = this.restOffset;
  }

  /** The page ended the task. */
  finish(result: IndicatorResult = 'success'): void {
    if (!this.running) {
      this.result = result;
      return;
    }
    this.result = result;
    this.mode = 'processed';
    this.clearTimer();
    this.timer = setTimeout(() => this.settle(), this.settings.processedDurationMs);
  }

  settle(): void {
    this.timer = null;
    this.mode = 'done';
    this.offset = 0;
    this.mode = 'idle';
  }

  /** Clears a no-more result so loading can start again (a refresh does so). */
  reset(): void {
    this.clearTimer();
    this.result = 'none';
    if (!this.running) {
      this.mode = 'idle';
      this.offset = 0;
    }
  }

  dispose(): void {
    this.clearTimer();
  }

  snapshot(safeOffset = 0): IndicatorState {
    return {
      mode: this.mode,
      result: this.result,
      offset: this.offset,
      safeOffset,
      triggerOffset: this.settings.triggerOffset,
      axisDirection: 'down',
    };
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** An indicator: its settings and how it draws a state. */
export interface RefreshIndicator extends IndicatorSettings {
  kind: 'header' | 'footer';
  /** Where it rests while its task runs. */
  extent: number;
  build(state: IndicatorState): ReactNode;
}
