/**
 * Counts events per key over a sliding window (the last `windowSeconds` up to now, whatever the
 * minute) and says when a key has had its share. Each key keeps the times of its recent events, at
 * most `limit` of them. The keys it holds are bounded: when full it forgets keys with no recent
 * event, and if that frees nothing it refuses, so a flood of new keys cannot grow it without end.
 */
export class RateWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowSeconds: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** True when the key may have one more event at `now` (epoch seconds); counts nothing. */
  hasRoom(key: string, now: number): boolean {
    return this.recent(key, now).length < this.limit;
  }

  /** Counts one event for the key at `now`; false (and nothing counted) when the key is over its limit. */
  take(key: string, now: number): boolean {
    const times = this.recent(key, now);
    if (times.length >= this.limit) return false;
    if (!this.events.has(key)) {
      if (this.events.size >= this.maxKeys) this.forgetQuiet(now);
      if (this.events.size >= this.maxKeys) return false;
      this.events.set(key, times);
    }
    times.push(now);
    return true;
  }

  /** The key's event times still inside the window, oldest first. */
  private recent(key: string, now: number): number[] {
    const times = this.events.get(key);
    if (!times) return [];
    while (times.length > 0 && times[0] <= now - this.windowSeconds) times.shift();
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  private forgetQuiet(now: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, now);
  }
}
