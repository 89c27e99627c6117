import { useEffect, useState } from 'react';

/** Runs `run` after `ms`, unless the view has gone by then. */
export type Later = (ms: number, run: () => void) => void;

/** Timers of a view, all cleared when it unmounts: what runs later never reaches a closed page. */
export class ViewTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  readonly later: Later = (ms, run) => {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  };

  clearAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** A view's `later`, the same function for its life; its timers are cleared when the view goes. */
export function useLater(): Later {
  const [timers] = useState(() => new ViewTimers());
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers.later;
}
