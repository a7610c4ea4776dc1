// Sessions the stand-in issued at login. Every endpoint outside the login area
// answers only when the headers gid, sid and sessiontoken name one of them.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface Session {
  token: string;
  /** The main account the session acts for. */
  gid: number;
  /** The staff member signed in for that account, or null for the owner. */
  staffId: number | null;
  createdAt: number;
}

/** A header's value as text; "" when absent. */
export function headerText(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  if (Array.isArray(v)) return v[0] ?? '';
  return v ?? '';
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  issue(gid: number, staffId: number | null, now: number): Session {
    const session: Session = { token: randomBytes(24).toString('hex'), gid, staffId, createdAt: now };
    this.byToken.set(session.token, session);
    return session;
  }

  find(token: string): Session | null {
    return this.byToken.get(token) ?? null;
  }

  /**
   * The session named by the request headers: the token must be one issued
   * here, `gid` must be its account and `sid` its staff member ("" for the
   * account owner). Anything else is no session.
   */
  fromHeaders(headers: IncomingHttpHeaders): Session | null {
    const token = headerText(headers, 'sessiontoken');
    if (token === '') return null;
    const session = this.find(token);
    if (!session) return null;
    if (headerText(headers, 'gid') !== String(session.gid)) return null;
    const sid = headerText(headers, 'sid');
    const expectedSid = session.staffId === null ? '' : String(session.staffId);
    if (sid !== expectedSid) return null;
    return session;
  }

  /** Ends every session of an account, as a forced logout would. */
  endAll(gid?: number): void {
    for (const [token, s] of this.byToken) {
      if (gid === undefined || s.gid === gid) this.byToken.delete(token);
    }
  }

  list(): Session[] {
    return [...this.byToken.values()];
  }
}
