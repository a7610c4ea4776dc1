// The stand-in's notification endpoint: WebSocket upgrades on WS_PATH with
// the app's query (gid, token, platform, version, and sid for a staff
// member), checked against the sessions issued at login the way the REST
// endpoints check their headers. A refused upgrade is answered 401 before
// any WebSocket exists. The server only sends; what the app sends is ignored.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { Json } from '../envelope';
import type { Session, SessionStore } from '../sessions';

export const WS_PATH = '/ws';

export interface WsConnectionInfo {
  id: number;
  gid: number;
  staffId: number | null;
  platform: string;
  version: string;
  openedAt: number;
}

interface Connection extends WsConnectionInfo {
  socket: WebSocket;
}

/** The session a notification query names, or the reason it names none. */
export function sessionOfQuery(query: URLSearchParams, sessions: SessionStore): Session | string {
  const token = query.get('token') ?? '';
  const gid = query.get('gid') ?? '';
  if (token === '' || gid === '') return 'gid and token are required';
  if ((query.get('platform') ?? '') === '' || (query.get('version') ?? '') === '') return 'platform and version are required';
  const session = sessions.find(token);
  if (!session || String(session.gid) !== gid) return 'no such session';
  const sid = query.get('sid') ?? '';
  if (sid !== (session.staffId === null ? '' : String(session.staffId))) return 'no such session';
  return session;
}

export class WsHub {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly open = new Map<number, Connection>();
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  /** Takes an upgrade request; false when its path is not the notification endpoint. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, sessions: SessionStore): boolean {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    if ((q === -1 ? raw : raw.slice(0, q)) !== WS_PATH) return false;
    socket.on('error', () => undefined);
    const query = new URLSearchParams(q === -1 ? '' : raw.slice(q + 1));
    const session = sessionOfQuery(query, sessions);
    if (typeof session === 'string') {
      const body = JSON.stringify({ error: session });
      socket.end(`HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
      return true;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const conn: Connection = {
        id: this.nextId++,
        gid: session.gid,
        staffId: session.staffId,
        platform: query.get('platform') ?? '',
        version: query.get('version') ?? '',
        openedAt: this.now(),
        socket: ws,
      };
      this.open.set(conn.id, conn);
      ws.on('error', () => undefined);
      ws.on('close', () => this.open.delete(conn.id));
    });
    return true;
  }

  /** The open connections of an account (all accounts when gid is absent). */
  connections(gid?: number): WsConnectionInfo[] {
    return [...this.open.values()]
      .filter((c) => gid === undefined || c.gid === gid)
      .map(({ socket: _socket, ...info }) => info);
  }

  /**
   * Sends one text frame to every open connection of the account (only the
   * staff member's when `staffId` is given); a JSON value is sent as its text.
   * Returns how many connections it went to.
   */
  push(gid: number, frame: Json | string, staffId?: number | null): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const c of this.open.values()) {
      if (c.gid !== gid || (staffId !== undefined && c.staffId !== staffId)) continue;
      if (c.socket.readyState !== WebSocket.OPEN) continue;
      c.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  /**
   * Drops the account's connections (all when gid is absent): "close" with
   * code 1001 as a restarting server would, "cut" without any close frame, as
   * a lost network would.
   */
  drop(gid?: number, how: 'close' | 'cut' = 'close'): number {
    let dropped = 0;
    for (const c of [...this.open.values()]) {
      if (gid !== undefined && c.gid !== gid) continue;
      if (how === 'cut') c.socket.terminate();
      else c.socket.close(1001, 'server going away');
      this.open.delete(c.id);
      dropped += 1;
    }
    return dropped;
  }

  closeAll(): void {
    this.drop(undefined, 'cut');
    this.server.close();
  }
}
