/**
 * Counts events per key in fixed windows and says when a key has had its share. The keys it holds are
 * bounded: when full it forgets finished windows, and if that frees nothing it refuses, so a flood of
 * new keys cannot grow it without end.
 */
export class RateWindow {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowSeconds: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts one event for the key at `now` (epoch seconds); false when the key is over its limit. */
  take(key: string, now: number): boolean {
    let window = this.windows.get(key);
    if (window && now - window.start >= this.windowSeconds) window = undefined;
    if (!window) {
      if (this.windows.size >= this.maxKeys) this.forgetFinished(now);
      if (this.windows.size >= this.maxKeys) return false;
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }

  private forgetFinished(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowSeconds) this.windows.delete(key);
    }
  }
}
