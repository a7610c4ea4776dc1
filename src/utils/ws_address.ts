// The live-notification address: the build's WebSocket address and the
// stored session's query. Every query value is URL-encoded, so a token or id
// holding "&", "=" or "#" cannot add or cut parameters.

export interface WsSessionQuery {
  gid: number | string;
  token: string;
  platform: string;
  version: string;
  /** The staff member's id; only when a staff member is signed in. */
  sid?: number | string | null;
}

/** Where the page was loaded from, for a relative address (the web build on the stand-in). */
export interface PageOrigin {
  protocol: string;
  host: string;
}

/** The path the backend's notifications answer on when the build names no address. */
export const DEFAULT_WS_PATH = '/ws';

/**
 * Turns the configured address into an absolute ws:// or wss:// one. An
 * empty or path-only address means the page's own origin (the web build
 * served by the local backend), with ws:// under http and wss:// under https.
 */
export function absoluteWsBase(configured: string, origin?: PageOrigin | null): string {
  const base = configured.trim();
  if (/^wss?:\/\//i.test(base)) return base;
  if (/^https?:\/\//i.test(base)) return base.replace(/^http/i, 'ws');
  if (!origin) return base;
  const scheme = origin.protocol === 'https:' ? 'wss:' : 'ws:';
  const path = base === '' ? DEFAULT_WS_PATH : base.startsWith('/') ? base : `/${base}`;
  return `${scheme}//${origin.host}${path}`;
}

/** The address with the session's query, in the backend's order: gid, token, platform, version, then sid. */
export function wsAddress(base: string, q: WsSessionQuery): string {
  const pairs: [string, string][] = [
    ['gid', String(q.gid)],
    ['token', q.token],
    ['platform', q.platform],
    ['version', q.version],
  ];
  if (q.sid != null) pairs.push(['sid', String(q.sid)]);
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** The address as it may be written to a log: the token's value replaced by "***". */
export function redactWsAddress(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/gi, '$1***');
}
