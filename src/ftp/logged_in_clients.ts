/**
 * The connected cameras: for each peer address, the number of its open
 * control connections that have logged in. A connection counts once from
 * its first accepted password until it ends, however often it logs in again;
 * one that never logged in is never counted.
 */
export class LoggedInClients {
  private readonly counts = new Map<string, number>();

  /** Number of addresses with a logged-in connection: the cameras connected. */
  get size(): number {
    return this.counts.size;
  }

  /** Logged-in connections from one address. */
  get(address: string): number {
    return this.counts.get(address) ?? 0;
  }

  /** A copy of the counts, address → logged-in connections, in order of first login. */
  snapshot(): Map<string, number> {
    return new Map(this.counts);
  }

  add(address: string): void {
    this.counts.set(address, this.get(address) + 1);
  }

  remove(address: string): void {
    const n = this.get(address);
    if (n > 1) this.counts.set(address, n - 1);
    else this.counts.delete(address);
  }
}
