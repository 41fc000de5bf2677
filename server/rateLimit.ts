/** Beyond this many keys, keys without a use inside the window are swept out. */
const SWEEP_ABOVE_KEYS = 1000;

/**
 * At most `max` uses per key within a sliding window: enough for a person, too few for a script that floods a
 * store. Each key keeps at most `max` times, and keys that fell out of the window are swept once there are many.
 */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one use by `key` and answers 0, or, when the key has used up its window, the ms until it may again. */
  take(key: string): number {
    const now = this.now();
    if (this.uses.size > SWEEP_ABOVE_KEYS) this.sweep(now);
    const recent = (this.uses.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (recent.length >= this.max) {
      this.uses.set(key, recent);
      return recent[0] + this.windowMs - now;
    }
    recent.push(now);
    this.uses.set(key, recent);
    return 0;
  }

  private sweep(now: number): void {
    for (const [key, times] of this.uses) {
      if (now - times[times.length - 1] >= this.windowMs) this.uses.delete(key);
    }
  }

  clear(): void {
    this.uses.clear();
  }
}
