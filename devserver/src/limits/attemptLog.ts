/**
 * Counts events per key (a server id, an address) in a sliding time window, to hold back a key
 * that had too many. Kept in memory: a restart forgets it, which only ever lets someone in sooner.
 */
export class AttemptLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    /** Keys kept at most; beyond it, keys with nothing left in the window are dropped first. */
    private readonly maxKeys = 100_000,
  ) {}

  /** The events of `key` still inside the window at `now`, oldest first. */
  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  record(key: string, now: number): void {
    if (this.times.size >= this.maxKeys) this.prune(now);
    const kept = this.recent(key, now);
    kept.push(now);
    this.times.set(key, kept);
  }

  /** 0 when `key` may act now; otherwise the milliseconds until its oldest event leaves the window. */
  waitFor(key: string, now: number, limit: number): number {
    const kept = this.recent(key, now);
    if (kept.length < limit) return 0;
    const freeing = kept[kept.length - limit] ?? now;
    return freeing + this.windowMs - now;
  }

  /** Whether `key` has an event inside the window at `now`. */
  has(key: string, now: number): boolean {
    return this.recent(key, now).length > 0;
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private prune(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now);
    // Still full of live keys: drop the oldest ones rather than grow without end.
    for (const key of this.times.keys()) {
      if (this.times.size < this.maxKeys) break;
      this.times.delete(key);
    }
  }
}

/** "in 40 seconds", "in 12 minutes": when a held-back caller may try again. */
export function retryText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  if (seconds < 90) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minutes`;
}
