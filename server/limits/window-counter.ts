// Counts events per key within a window that starts at the key's first event: the wrong passwords of a
// number, the codes an address asked for, a user's report of a hot word. The map is bounded: past the
// cap the ended windows go, then the oldest keys, so a flood of fresh keys cannot grow it without end.

interface Window {
  count: number;
  endsAt: number;
}

export class WindowCounter {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly maxKeys = 100_000) {}

  /** The events counted for the key in its open window (0 when none is open). */
  count(key: string, now: number): number {
    const w = this.windows.get(key);
    return w && now < w.endsAt ? w.count : 0;
  }

  /** Counts one event and returns the count with it. */
  add(key: string, now: number, windowMs: number): number {
    const w = this.windows.get(key);
    if (w && now < w.endsAt) {
      w.count += 1;
      return w.count;
    }
    this.windows.delete(key);
    if (this.windows.size >= this.maxKeys) this.prune(now);
    this.windows.set(key, { count: 1, endsAt: now + windowMs });
    return 1;
  }

  /**
   * Counts the event only while the key is under the limit; answers whether it was counted. A key at
   * its limit stays there until its window ends.
   */
  take(key: string, now: number, windowMs: number, limit: number): boolean {
    if (this.count(key, now) >= limit) return false;
    this.add(key, now, windowMs);
    return true;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number): void {
    for (const [k, w] of this.windows) if (now >= w.endsAt) this.windows.delete(k);
    // still full: the oldest keys make room (Map keeps insertion order)
    for (const k of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(k);
    }
  }
}
