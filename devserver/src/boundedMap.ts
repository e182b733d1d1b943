// A map whose entries expire and whose size has a ceiling, for records keyed by what a
// caller chooses (addresses, typed emails): without both, one client could grow it
// without end.

export class BoundedMap<V> {
  private readonly entries = new Map<string, V>();
  private lastSweep = -Infinity;

  /**
   * @param cap most entries kept; past it the least recently written go first
   * @param expired whether an entry is dead at a given time and may be dropped
   * @param sweepEveryMs how often, at most, a write looks for dead entries anyway
   */
  constructor(
    private readonly cap: number,
    private readonly expired: (value: V, now: number) => boolean,
    private readonly sweepEveryMs = 60_000,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The live entry, or undefined (a dead one is dropped on the way). */
  get(key: string, now: number): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    if (this.expired(value, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return value;
  }

  /** Stores the entry as the most recently written one. */
  set(key: string, value: V, now: number): void {
    this.entries.delete(key);
    if (now - this.lastSweep >= this.sweepEveryMs) this.sweep(now);
    // Full: the oldest writes make room, without a sweep per write while someone floods
    // the map. Map keeps insertion order and every write re-inserts, so the first keys
    // are the stalest; where all entries live equally long, also the first to die.
    for (const oldest of this.entries.keys()) {
      if (this.entries.size < this.cap) break;
      this.entries.delete(oldest);
    }
    this.entries.set(key, value);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Drops every entry whose key passes the test. */
  deleteWhere(test: (key: string) => boolean): void {
    for (const key of [...this.entries.keys()]) if (test(key)) this.entries.delete(key);
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, value] of this.entries) if (this.expired(value, now)) this.entries.delete(key);
  }
}
