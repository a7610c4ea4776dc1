/** Wrong passwords a peer may send before it is refused for the rest of the server's life. */
export const MAX_FAILED_LOGINS = 10;

/**
 * The four-digit password is the only lock on a shared network, so a peer
 * (a remote address) that keeps guessing is shut out: after
 * MAX_FAILED_LOGINS wrong passwords in a row its logins and new connections
 * are refused until a new server is started. A correct password before that
 * clears its count.
 */
export class LoginGuard {
  private readonly failures = new Map<string, number>();

  isRefused(address: string): boolean {
    return (this.failures.get(address) ?? 0) >= MAX_FAILED_LOGINS;
  }

  /** Counts a wrong password; true when this one shut the peer out. */
  recordFailure(address: string): boolean {
    const before = this.failures.get(address) ?? 0;
    if (before >= MAX_FAILED_LOGINS) return false;
    this.failures.set(address, before + 1);
    return before + 1 === MAX_FAILED_LOGINS;
  }

  recordSuccess(address: string): void {
    if (!this.isRefused(address)) this.failures.delete(address);
  }
}
